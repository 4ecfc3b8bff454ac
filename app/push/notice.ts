// One push notice, read once into the value the alert, the inbox row and the card all use: what it
// says, whether it only updates the lists, and the device it is about (its kind, its record as it
// came, its id and the screen "show report" opens).
import { kindOfRecord, kindNamed } from '../../devices/registry';
import { idOf, isRecord, textOf, type Rec } from '../../services/decode';
import type { Id } from '../../services/types';

export type NoticeDevice = {
  kind: ReturnType<typeof kindOfRecord>;
  /** The record as the notice carried it; the lists read it through the kind's decoder. */
  record: Rec;
  id: Id | undefined;
  /** Where "show report" leads, when the kind has a screen for it. */
  target: NoticeTarget | undefined;
};

/** A screen of the home stack and what it opens with (the device's id). */
export type NoticeTarget = { route: string; params: object };

export type Notice = {
  title: string | undefined;
  alert: string | undefined;
  silentUpdate: boolean;
  device: NoticeDevice | undefined;
};

/** The screen a device's notice opens, by its kind's name and id (an inbox row keeps just those). */
export function noticeTarget(kindName: string, id: unknown): NoticeTarget | undefined {
  const route = kindNamed(kindName)?.notice;
  if (!route || idOf(id) === undefined) return undefined;
  return { route: route.route, params: route.params({ id }) };
}

/**
 * `status_data` from `data` (or from the JSON text in its `data`, when there is one); `title`,
 * `alert` and `silentUpdate` always from `data` itself.
 */
export function readNotice(data: unknown): Notice {
  const outer: Rec = isRecord(data) ? data : {};
  let statusData: unknown = outer.status_data;
  if (typeof outer.data === 'string') {
    // A text that is not a JSON record is ignored: the outer `status_data` stays.
    try {
      const inner: unknown = JSON.parse(outer.data);
      if (isRecord(inner)) statusData = inner.status_data;
    } catch {
      // keep the outer one
    }
  }
  const record = isRecord(statusData) ? statusData : undefined;
  let device: NoticeDevice | undefined;
  if (record) {
    const kind = kindOfRecord(record);
    const id = idOf(record.id);
    device = { kind, record, id, target: noticeTarget(kind.kind, id) };
  }
  return {
    title: textOf(outer.title),
    alert: textOf(outer.alert),
    silentUpdate: outer.silentUpdate === true || outer.silentUpdate === 'true',
    device,
  };
}
