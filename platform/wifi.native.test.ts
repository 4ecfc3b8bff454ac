// The native Wi-Fi wrapper: only networks the app added are ever forgotten.
import WifiManager from 'react-native-wifi-reborn';

import { wifi } from './wifi.native';

jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    connectToProtectedSSID: jest.fn(async () => {}),
    disconnectFromSSID: jest.fn(async () => {}),
    isRemoveWifiNetwork: jest.fn(async () => true),
    getCurrentWifiSSID: jest.fn(async () => 'Home-WiFi'),
  },
}));

// The set of app networks lives in the module, so the order matters: the first forget runs before
// anything is marked and must stop without a library call. The disconnectFromSSID checks fit the
// branch outside Android; on Android forget calls isRemoveWifiNetwork instead.
test("the user's own network is never forgotten; an access point the app added is", async () => {
  expect(await wifi.forget('Home-WiFi')).toBe(false);
  expect(WifiManager.disconnectFromSSID).not.toHaveBeenCalled();
  wifi.markAppNetwork('SmartPlug-2003');
  expect(await wifi.forget('SmartPlug-2003')).toBe(true);
  expect(WifiManager.disconnectFromSSID).toHaveBeenCalledWith('SmartPlug-2003');
});

test('an open network is joined with no password rather than an empty one', async () => {
  await wifi.join('SmartPlug-4001', '', false);
  await wifi.join('SmartPlug-2003', 'plug2003', true);
  // Comparing the whole call list also pins the order and the last argument, which join passes as
  // false for both networks.
  expect((WifiManager.connectToProtectedSSID as jest.Mock).mock.calls).toEqual([
    ['SmartPlug-4001', null, false, false],
    ['SmartPlug-2003', 'plug2003', true, false],
  ]);
});
