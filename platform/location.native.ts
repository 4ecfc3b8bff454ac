// Location permission and the location-services prompt: Android needs both before it lets an app
// read or choose Wi-Fi networks. iOS asks for location itself when the Wi-Fi name is first read.
import { PermissionsAndroid, Platform } from 'react-native';
import { promptForEnableLocationIfNeeded } from 'react-native-android-location-enabler';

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
      await promptForEnableLocationIfNeeded({ interval: intervalMs });
      return true;
    } catch {
      return false;
    }
  },
};
