// Each kind's home tab: its page and its pictures (idle, selected). Apart from the registry so
// that the shell, which reads the registry at start-up, carries no views or pictures; the type
// asks for an entry for every kind.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { images as lampImages } from './lamp/images';
import LampTab from './lamp/LampTab';
import { images as outletImages } from './outlet/images';
import Outlets from './outlet/Outlets';
import type { KindName } from './registry';
import { images as sensorImages } from './sensor/images';
import SensorTab from './sensor/SensorTab';
import type { TabPageProps } from './shared/tabPage';
import { images as sirenImages } from './siren/images';
import Alarms from './siren/Alarms';
import { images as trackerImages } from './tracker/images';
import TrackerTab from './tracker/TrackerTab';

type TabView = {
  Page: ComponentType<TabPageProps>;
  icon: readonly [ImageSourcePropType, ImageSourcePropType];
};

export const tabPages: Record<KindName, TabView> = {
  sensor: { Page: SensorTab, icon: sensorImages.tab },
  tracker: { Page: TrackerTab, icon: trackerImages.tab },
  outlet: { Page: Outlets, icon: outletImages.tab },
  lamp: { Page: LampTab, icon: lampImages.tab },
  siren: { Page: Alarms, icon: sirenImages.tab },
};
