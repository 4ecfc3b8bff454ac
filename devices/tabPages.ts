// Each kind's home tab page, by kind. Apart from the registry so that the shell, which reads the
// registry at start-up, does not carry the cards; the type asks for a page for every kind.
import type { ComponentType } from 'react';

import LampTab from './lamp/LampTab';
import OutletList from './outlet/OutletList';
import type { KindName } from './registry';
import SensorTab from './sensor/SensorTab';
import type { TabPageProps } from './shared/tabPage';
import SirenList from './siren/SirenList';
import TrackerTab from './tracker/TrackerTab';

export const tabPages: Record<KindName, ComponentType<TabPageProps>> = {
  sensor: SensorTab,
  tracker: TrackerTab,
  outlet: OutletList,
  lamp: LampTab,
  siren: SirenList,
};
