// One received notice as an inbox row: when it came, which device, what it said, and what opening
// it shows (the same screen as the alert's second button). Any shape becomes a row.
import { SHOWN, shownInAlert } from '../../core/peerText';
import { convertSensorRecord } from '../../devices/sensor/noticeRecord';
import { readNotice } from './noticeHandler';

export type InboxEntry = {
  id: string;
  at: number;
  /** The device's label, or a general notice's title; '' when the notice named neither. */
  device: string;
  /** What the notice said; '' when it said nothing. */
  text: string;
  kind: 'sensor' | 'outlet' | 'other';
  deviceId?: string | number;
  /** What the device's screen opens with when the device is no longer in the lists. */
  record?: Record<string, unknown>;
  read: boolean;
};

// A huge record is not kept whole; the row still opens the device from the lists by its id.
const MAX_RECORD_CHARS = 8000;

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const plain = (text: string, max: number) => shownInAlert(text, max).trim();

function statusTitle(record: Record<string, unknown>): string {
  const t = record.status_title;
  return textOf(t && typeof t === 'object' ? (t as { value?: unknown }).value : t);
}

let counter = 0;

/** The row for `data`, or null for a silent update (a list refresh the user never sees). */
export function inboxEntryOf(data: unknown, at: number): InboxEntry | null {
  const notice = readNotice(data);
  if (notice.silentUpdate) return null;
  counter += 1;
  const id = `${at}-${counter}`;
  const { record } = notice;
  if (!record) {
    return {
      id,
      at,
      device: plain(notice.title ?? '', SHOWN.name),
      text: plain(notice.alert ?? '', SHOWN.note),
      kind: 'other',
      read: false,
    };
  }
  const outlet = record.isOutlet === true;
  const kept = outlet ? { ...record } : (convertSensorRecord(record) as Record<string, unknown>);
  const deviceId =
    typeof record.id === 'string' || typeof record.id === 'number' ? record.id : undefined;
  let small: Record<string, unknown> | undefined = kept;
  try {
    if (JSON.stringify(kept).length > MAX_RECORD_CHARS) small = undefined;
  } catch {
    small = undefined;
  }
  return {
    id,
    at,
    device: plain(textOf(record.label) || textOf(record.name), SHOWN.name),
    text: plain(notice.alert ?? statusTitle(record), SHOWN.note),
    kind: outlet ? 'outlet' : 'sensor',
    ...(deviceId !== undefined ? { deviceId } : {}),
    ...(small ? { record: small } : {}),
    read: false,
  };
}
