// The door sensor's small decisions: the list's order, what its screen opens with, and what its
// state tells the home header.
import { compareVersions } from '../../i18n/format';
import type { NavigationLike } from '../../app/MainPageContext';
import type { SensorDetailParams } from '../../app/navigation/routes';
import type { SensorRecord } from '../../services/types';

function statusTime(record: SensorRecord): number | null {
  const ts = (record.status as { ts?: unknown } | undefined)?.ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? ts : null;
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

const SAME_NAME_FIELDS = [
  'id',
  'label',
  'name',
  'simCredit',
  'smsCredit',
  'endorsement',
  'isOwner',
  'connectionType',
  'time',
  'pirExists',
  'vibrationExists',
  'magnet_sms',
  'magnet_notification',
  'magnet_call',
  'pir_sms',
  'pir_notification',
  'pir_call',
  'vibration_sms',
  'vibration_notification',
  'vibration_call',
] as const satisfies readonly (keyof SensorRecord & keyof SensorDetailParams)[];

/** Parameters of route "Detail" for a sensor record (list form, or converted from a push notice). */
export function sensorDetailParams(
  record: SensorRecord,
  index?: number,
  showSettings?: boolean,
): SensorDetailParams {
  const params: SensorDetailParams = Object.fromEntries(
    SAME_NAME_FIELDS.map((f) => [f, record[f]]),
  ) as Pick<SensorRecord, (typeof SAME_NAME_FIELDS)[number]>;
  const config = record.config as { magnet_alarm?: boolean } | undefined;
  // A converted push record has no config and carries magnet_alarm itself.
  params.magnet_alarm =
    config && typeof config === 'object'
      ? config.magnet_alarm
      : (record as { magnet_alarm?: boolean }).magnet_alarm;
  params.index = index;
  if (showSettings) params.showSettings = true;
  const raw: unknown = record.firmware;
  const firmware =
    (typeof raw === 'string' && raw !== '') || typeof raw === 'number' ? String(raw) : '4';
  const newFirmware = compareVersions('5', firmware) !== 1;
  params.connectionTypeIsEnable = newFirmware;
  params.showCredit = newFirmware;
  params.hasAlarm = Array.isArray(record.alarms) ? record.alarms.length : 0;
  return params;
}

// Sensor states that leave the home open or unguarded.
const WARNING_STATUSES = ['open', 'unsafe'];

/** A door open or a sensor not guarding. */
export function anyWarning(sensors: SensorRecord[]): boolean {
  const status = (s: SensorRecord) =>
    s.status && typeof s.status === 'object' ? (s.status as { value?: unknown }).value : undefined;
  return sensors.some((s) => WARNING_STATUSES.includes(status(s) as string));
}

/** Opens the sensor's screen with everything it needs; push notices come with no position. */
export function gotoSensorDetail(
  navigation: NavigationLike,
  record: SensorRecord,
  index?: number,
  showSettings?: boolean,
): void {
  navigation.navigate('Detail', sensorDetailParams(record, index, showSettings));
}
