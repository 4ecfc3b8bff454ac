// The push installation client. Its kit (the phone or the browser build, see parseKit.*) is
// loaded on first use, so the sign-in screens never download it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installationStarter } from './pushInstallation.shared';

export type { InstallationClient } from './pushInstallation.types';

// The phone build keeps its own records in the app's key-value storage; the browser build uses
// the page's storage and ignores it.
export const startInstallationClient = installationStarter(
  () => import('./parseKit').then((m) => (m.default ?? m) as never),
  AsyncStorage,
);
