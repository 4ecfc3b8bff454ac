// Location permission and the location-services prompt: Android needs both before it lets an app
// read or choose Wi-Fi networks. iOS asks for location itself when the Wi-Fi name is first read.
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationAccess, PermissionRationale } from './location.types';

export type { LocationAccess, PermissionRationale };

export const location: LocationAccess = {
  async requestFineLocation(rationale) {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  async promptLocationServices({ intervalMs }) {
    if (Platform.OS !== 'android') return true;
    // This version of the library takes one interval; the fastest interval is its own default.
    try {
      // Loaded on Android only: the module does not exist on iOS and fails on import there.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const enabler = require('react-native-android-location-enabler') as {
        promptForEnableLocationIfNeeded(o: { interval: number }): Promise<string>;
      };
      await enabler.promptForEnableLocationIfNeeded({ interval: intervalMs });
      return true;
    } catch {
      return false;
    }
  },
};
