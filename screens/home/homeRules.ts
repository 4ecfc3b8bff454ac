// The home screen's small decisions, kept apart from the views so they can be checked alone.
import type { HeaderLook } from '../../components/HomeNavBarView';
import type { AlarmPairing, SensorRecord } from '../../services/types';

export type TabKey = 'alarm' | 'lamp' | 'outlet' | 'tracker' | 'door';

/** Pager positions; the bar shows them mirrored, "door" at the right. */
export const TAB_KEYS: TabKey[] = ['alarm', 'lamp', 'outlet', 'tracker', 'door'];
export const TAB_BAR_ORDER: TabKey[] = ['door', 'tracker', 'outlet', 'lamp', 'alarm'];

export const isTabKey = (value: unknown): value is TabKey =>
  typeof value === 'string' && (TAB_KEYS as string[]).includes(value);

export const tabAt = (position: number): TabKey => TAB_KEYS[position] ?? 'door';
export const positionOf = (key: TabKey): number => TAB_KEYS.indexOf(key);

/**
 * The tab to open after the first load. A stored value that is not one of the five keys is
 * treated as nothing stored, so a damaged value never leaves the pager on a missing page.
 */
export function pickInitialTab(
  stored: string | null | undefined,
  sensors: number,
  outlets: number,
  current: TabKey,
): TabKey {
  if (isTabKey(stored)) return stored;
  if (sensors > 0) return 'door';
  if (outlets > 0) return 'outlet';
  return current;
}

export type TabContent = string | false;
export type TabContents = {
  tracker: TabContent | '';
  lamp: TabContent | '';
  alarm: TabContent | '';
};

export const LINK_PREFIX = 'url:';

/** The link that a tab's content stands for, if it is one. */
export function linkOf(content: unknown): string | null {
  return typeof content === 'string' && content.startsWith(LINK_PREFIX)
    ? content.slice(LINK_PREFIX.length)
    : null;
}

/** Keeps each extra tab's text when it is a non-empty text, false otherwise. */
export function readTabContents(answer: unknown): TabContents {
  const rec = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
  const pick = (k: string): TabContent => {
    const v = rec?.[k];
    return typeof v === 'string' && v !== '' ? v : false;
  };
  return { tracker: pick('tracker'), lamp: pick('lamp'), alarm: pick('alarm') };
}

export const FAILED_TAB_CONTENTS: TabContents = { tracker: false, lamp: false, alarm: false };

function statusTime(record: SensorRecord): number | null {
  return record.status?.ts ?? null;
}

/**
 * Newest status first. Records without a status time keep their place; the timed ones are
 * ordered among the remaining places. (A comparator that calls an untimed record equal to
 * everything is not an order, and sorting with it gives an engine-dependent result.)
 */
export function sortByStatusTime<T extends SensorRecord>(records: T[]): T[] {
  const timed = records
    .map((r, i) => ({ r, i, t: statusTime(r) }))
    .filter((e): e is { r: T; i: number; t: number } => e.t !== null);
  if (timed.length < 2) return records;
  const slots = timed.map((e) => e.i);
  const ordered = timed.slice().sort((a, b) => b.t - a.t || a.i - b.i);
  const out = records.slice();
  slots.forEach((slot, k) => {
    out[slot] = ordered[k].r;
  });
  return out;
}

/** Badges show only when there are sensors and also sirens or outlets, and only above zero. */
export function badgeCounts(
  doors: number,
  outlets: number,
  alarms: number,
): Partial<Record<TabKey, number>> {
  if (!(doors > 0 && (alarms > 0 || outlets > 0))) return {};
  const out: Partial<Record<TabKey, number>> = { door: doors };
  if (outlets > 0) out.outlet = outlets;
  if (alarms > 0) out.alarm = alarms;
  return out;
}

export type { HeaderLook };

// Sensor states that leave the home open or unguarded.
const WARNING_STATUSES = ['open', 'unsafe'];

/**
 * What the header picture may claim: a warning while a door is open, a sensor is not guarding
 * or a siren sounds; "safe" only when the sensors were loaded and none of that holds; nothing
 * (a plain shield) when there is nothing to judge by: a failed load or no sensors at all.
 */
export function headerLook(
  sensors: SensorRecord[],
  alarms: AlarmPairing[],
  loadFailed: boolean,
): HeaderLook {
  if (sensors.some((s) => WARNING_STATUSES.includes(s.status?.value ?? ''))) return 'warning';
  if (alarms.some((a) => a.alarm?.status === 'on')) return 'warning';
  if (loadFailed || sensors.length === 0) return 'neutral';
  return 'safe';
}
