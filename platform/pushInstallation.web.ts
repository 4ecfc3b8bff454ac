import AsyncStorage from '@react-native-async-storage/async-storage';

import { installationStarter } from './pushInstallation.shared';

export type {
  InstallationClient,
  InstallationRecord,
  InstallationSettings,
} from './pushInstallation.types';

// The browser build of the kit keeps its records in the page's storage; it is handed the same
// storage the app uses (the kit reads it only on phones).
export const startInstallationClient = installationStarter(
  () => import('parse').then((m) => (m.default ?? m) as never),
  AsyncStorage,
);
