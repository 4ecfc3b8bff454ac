// One received notice as an inbox row: when it came, which device, what it said, and which kind and
// id its row opens (the same screen as the alert's second button). Any shape becomes a row.
import { SHOWN, shownInAlert } from '../../core/peerText';
import { isRecord, textOf as readText } from '../../services/decode';
import type { InboxEntry } from '../../state/inbox';
import type { Notice } from './notice';

const textOf = (v: unknown): string => readText(v) ?? '';

const plain = (text: string, max: number) => shownInAlert(text, max).trim();

function statusTitle(record: Record<string, unknown>): string {
  const t = record.status_title;
  return textOf(isRecord(t) ? t.value : t);
}

let counter = 0;

/** The row for a notice, or null for a silent update (a list refresh the user never sees). */
export function inboxEntryOf(notice: Notice, at: number): InboxEntry | null {
  if (notice.silentUpdate) return null;
  counter += 1;
  const id = `${at}-${counter}`;
  const { device } = notice;
  if (!device) {
    return {
      id,
      at,
      device: plain(notice.title ?? '', SHOWN.name),
      text: plain(notice.alert ?? '', SHOWN.note),
      kind: 'other',
      read: false,
    };
  }
  const { record, kind, id: deviceId } = device;
  return {
    id,
    at,
    device: plain(textOf(record.label) || textOf(record.name), SHOWN.name),
    text: plain(notice.alert ?? statusTitle(record), SHOWN.note),
    kind: kind.kind,
    ...(deviceId !== undefined ? { deviceId } : {}),
    read: false,
  };
}
