// The phone's Wi-Fi through react-native-wifi-reborn, with the pitfalls of talking to a device's
// own access point handled here: on Android 10+ the app's traffic is bound to the joined network
// (otherwise it leaves over mobile data) and released afterwards, and only networks the app added
// itself are ever forgotten.
import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { WifiControl } from './wifi.types';

export type { WifiControl };

const android = Platform.OS === 'android';
// Kept for the app's run: a network added in an earlier run is joined again, never removed.
const appNetworks = new Set<string>();

export const wifi: WifiControl = {
  isEnabled: () => (android ? WifiManager.isEnabled() : Promise.resolve(true)),
  async setEnabled(enabled) {
    if (android) WifiManager.setEnabled(enabled);
  },
  isConnected: () => (android ? WifiManager.connectionStatus() : Promise.resolve(true)),
  async currentSsid() {
    const name = await WifiManager.getCurrentWifiSSID();
    if (typeof name !== 'string') throw new Error('no Wi-Fi name');
    return name;
  },
  join: (ssid, password, isWEP) =>
    WifiManager.connectToProtectedSSID(ssid, password === '' ? null : password, isWEP, false),
  markAppNetwork(ssid) {
    appNetworks.add(ssid);
  },
  async forget(ssid) {
    if (!appNetworks.has(ssid)) return false;
    if (android) return WifiManager.isRemoveWifiNetwork(ssid);
    await WifiManager.disconnectFromSSID(ssid);
    return true;
  },
  async bindToWifi() {
    if (android && Number(Platform.Version) >= 29)
      await WifiManager.forceWifiUsageWithOptions(true, { noInternet: true });
  },
  // Unknown (null) counts as not reachable: the alert then asks about Wi-Fi, not mobile data.
  internetReachable: async () => (await NetInfo.fetch()).isInternetReachable === true,
  async unbind() {
    if (android && Number(Platform.Version) >= 29)
      await WifiManager.forceWifiUsageWithOptions(false, { noInternet: false });
  },
};
