// The siren: no records of its own (its pairings come from the sensors), a tab that may also hold
// a backend page or link, and the add-device screen's pairing mode.
import type { KindFacts } from '../shared/kind';

export const sirenKind = {
  kind: 'siren',
  tab: { key: 'alarm', label: 'tabs.alarm', content: true },
  count: (lists) => lists.alarms.length,
  header: { warns: (lists) => lists.alarms.some((a) => a.alarm?.status === 'on') },
  add: { param: 'assignAlarm', pairsWithSensor: true },
} as const satisfies KindFacts;
