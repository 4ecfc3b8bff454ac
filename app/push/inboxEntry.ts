// One received notice as an inbox row: when it came, which device, what it said, and which
// device's screen opening it shows (the same as the alert's second button). Any shape becomes a row.
import { SHOWN, shownInAlert } from '../../core/peerText';
import { idOf, isRecord, textOf as readText } from '../../services/decode';
import { readNotice } from './noticeHandler';

export type InboxEntry = {
  id: string;
  at: number;
  /** The device's label, or a general notice's title; '' when the notice named neither. */
  device: string;
  /** What the notice said; '' when it said nothing. */
  text: string;
  kind: 'sensor' | 'outlet' | 'other';
  /** The device's screen opens by its id, on the record the lists hold. */
  deviceId?: string | number;
  read: boolean;
};

const textOf = (v: unknown): string => readText(v) ?? '';

const plain = (text: string, max: number) => shownInAlert(text, max).trim();

function statusTitle(record: Record<string, unknown>): string {
  const t = record.status_title;
  return textOf(isRecord(t) ? t.value : t);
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
  const deviceId = idOf(record.id);
  return {
    id,
    at,
    device: plain(textOf(record.label) || textOf(record.name), SHOWN.name),
    text: plain(notice.alert ?? statusTitle(record), SHOWN.note),
    kind: outlet ? 'outlet' : 'sensor',
    ...(deviceId !== undefined ? { deviceId } : {}),
    read: false,
  };
}
