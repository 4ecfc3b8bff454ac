// The door sensor's small decisions: the list's order, how its screen is opened, and what its
// state tells the home header.
import type { NavigationLike } from '../../app/navigation/routes';
import type { SensorRecord } from '../../services/types';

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

// Sensor states that leave the home open or unguarded.
const WARNING_STATUSES = ['open', 'unsafe'];

/** A door open or a sensor not guarding. */
export function anyWarning(sensors: SensorRecord[]): boolean {
  return sensors.some((s) => WARNING_STATUSES.includes(s.status?.value ?? ''));
}

/** Opens the sensor's screen on its record in the lists; push notices use it too. */
export function gotoSensorDetail(
  navigation: NavigationLike,
  record: SensorRecord,
  _index?: number,
  showSettings?: boolean,
): void {
  navigation.navigate('Detail', showSettings ? { id: record.id, showSettings } : { id: record.id });
}
