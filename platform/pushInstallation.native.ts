import AsyncStorage from '@react-native-async-storage/async-storage';

import { installationStarter } from './pushInstallation.shared';

export type {
  InstallationClient,
  InstallationRecord,
  InstallationSettings,
} from './pushInstallation.types';

// The phone build of the kit takes the app's key-value storage for its own records.
export const startInstallationClient = installationStarter(
  () => import('parse/react-native.js').then((m) => (m.default ?? m) as never),
  AsyncStorage,
);
