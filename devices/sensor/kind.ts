// The door sensor: the default kind of the backend's list, the first tab, the one that guards.
import type { KindFacts } from '../shared/kind';
import { decodeSensor } from './record';
import { anyWarning } from './sensorRules';

export const sensorKind = {
  kind: 'sensor',
  tab: { key: 'door', label: 'tabs.door', opensWhenOwned: true },
  count: (lists) => lists.devices.length,
  leadsBadges: true,
  // Every record that no other kind claims.
  records: { list: 'devices', decode: decodeSensor },
  header: {
    warns: (lists) => anyWarning(lists.devices),
    guards: (lists) => lists.devices.length > 0,
  },
  notice: {
    route: 'Detail',
    // The screen reads the record the notice just put in the lists.
    params: (record) => ({ id: record.id }),
  },
  add: { list: 'devices' },
  routes: { Detail: { path: 'sensor/:id', load: () => import('./Detail') } },
} as const satisfies KindFacts;
