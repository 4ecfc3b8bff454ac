// The siren: no records of its own (its pairings come from the sensors), a tab that may also hold
// a backend page or link, and the add-device screen's pairing mode.
import type { AlarmPairing, SensorRecord } from '../../services/types';
import type { KindFacts } from '../shared/kind';

/** Every siren paired with a sensor, with the sensor it belongs to, in the sensors' order. */
export function pairingsOf(doors: readonly SensorRecord[]): AlarmPairing[] {
  return doors.flatMap((door) => (door.alarms ?? []).map((alarm) => ({ alarm, door })));
}

export const sirenKind = {
  kind: 'siren',
  tab: { key: 'alarm', label: 'tabs.alarm', content: true },
  count: (lists) => lists.alarms.length,
  derives: { list: 'alarms', from: 'devices', derive: pairingsOf },
  header: { warns: (lists) => lists.alarms.some((a) => a.alarm?.status === 'on') },
  add: { param: 'assignAlarm', pairsWithSensor: true },
} as const satisfies KindFacts;
