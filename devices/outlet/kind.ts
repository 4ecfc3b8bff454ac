// The Wi-Fi outlet: records marked `isOutlet`, its own tab, and a set-up after it is added.
import type { KindFacts } from '../shared/kind';
import { decodeOutlet } from './record';

export const outletKind = {
  kind: 'outlet',
  tab: { key: 'outlet', label: 'tabs.outlet', opensWhenOwned: true },
  count: (lists) => lists.outlets.length,
  records: { list: 'outlets', owns: (record) => record.isOutlet === true, decode: decodeOutlet },
  notice: {
    route: 'OutletDetail',
    params: (record) => ({ id: record.id }),
    setUpHandshake: true,
    quietOnOwnTab: true,
  },
  add: { param: 'assignOutlet', list: 'outlets', type: 'outlet', setUpAfter: true },
  routes: {
    OutletDetail: { path: 'outlet/:id', load: () => import('./OutletDetail') },
    OutletSchedule: { path: 'outlet/:id/schedules', load: () => import('./OutletSchedule') },
  },
} as const satisfies KindFacts;
