// The native Wi-Fi wrapper: only networks the app added are ever forgotten, and Android's own
// steps (Wi-Fi on, binding the app's traffic to the joined network) happen there only.
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { wifi } from './wifi.native';

// Jest lifts this call above the imports, so the wrapper loads with these fakes. isEnabled and
// connectionStatus answer false on purpose of contrast: the wrapper's own fixed answer on iOS is
// true, which shows who replied.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    connectToProtectedSSID: jest.fn(async () => {}),
    disconnectFromSSID: jest.fn(async () => {}),
    isRemoveWifiNetwork: jest.fn(async () => true),
    getCurrentWifiSSID: jest.fn(async () => 'Home-WiFi'),
    isEnabled: jest.fn(async () => false),
    setEnabled: jest.fn(),
    connectionStatus: jest.fn(async () => false),
    forceWifiUsageWithOptions: jest.fn(async () => {}),
  },
}));

const android = Platform.OS === 'android';
const mocked = WifiManager as unknown as Record<string, jest.Mock>;
// Clears recorded calls but keeps the fake implementations. The wrapper's set of app networks is
// not reset, so a name marked in one test stays marked in later ones.
beforeEach(() => jest.clearAllMocks());

test("the user's own network is never forgotten; an access point the app added is", async () => {
  // This name was never marked, so forget answers false before it reaches either native call.
  expect(await wifi.forget('Home-WiFi')).toBe(false);
  expect(mocked.disconnectFromSSID).not.toHaveBeenCalled();
  expect(mocked.isRemoveWifiNetwork).not.toHaveBeenCalled();
  wifi.markAppNetwork('SmartPlug-2003');
  // On Android this true is the library's answer; on iOS the wrapper returns it itself once the
  // disconnect resolves.
  expect(await wifi.forget('SmartPlug-2003')).toBe(true);
  // Android removes the saved network; iOS can only leave it.
  const [used, unused] = android
    ? [mocked.isRemoveWifiNetwork, mocked.disconnectFromSSID]
    : [mocked.disconnectFromSSID, mocked.isRemoveWifiNetwork];
  expect(used).toHaveBeenCalledWith('SmartPlug-2003');
  expect(unused).not.toHaveBeenCalled();
});

test('an open network is joined with no password rather than an empty one', async () => {
  // The empty password must reach the library as null, while 'plug2003' passes unchanged.
  await wifi.join('SmartPlug-4001', '', false);
  await wifi.join('SmartPlug-2003', 'plug2003', true);
  expect(mocked.connectToProtectedSSID.mock.calls).toEqual([
    ['SmartPlug-4001', null, false, false],
    ['SmartPlug-2003', 'plug2003', true, false],
  ]);
});

test('Android asks the radio; iOS counts Wi-Fi as on and has nothing to switch', async () => {
  expect(await wifi.isEnabled()).toBe(!android);
  await wifi.setEnabled(true);
  expect(await wifi.isConnected()).toBe(!android);
  await wifi.bindToWifi();
  await wifi.unbind();
  if (android) expect(mocked.setEnabled).toHaveBeenCalledWith(true);
  else
    for (const name of ['isEnabled', 'setEnabled', 'connectionStatus', 'forceWifiUsageWithOptions'])
      expect(mocked[name]).not.toHaveBeenCalled();
});

// Android 10 (API 29) and later send traffic over mobile data unless the app binds to the network.
(android ? describe : describe.skip)('binding to the joined network on Android', () => {
  // Saves the whole property descriptor rather than the value, so a getter would be put back as a
  // getter.
  const original = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterAll(() => Object.defineProperty(Platform, 'Version', original ?? { value: undefined }));
  // The two rows sit on either side of the limit: 28 makes no call, 29 makes one to bind and one
  // to release.
  test.each([
    [28, []],
    [
      29,
      [
        [true, { noInternet: true }],
        [false, { noInternet: false }],
      ],
    ],
  ])('API %i', async (api, calls) => {
    // The wrapper reads the version on each call, so changing it after import works; configurable
    // lets the next row and the final restore redefine it.
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    await wifi.bindToWifi();
    await wifi.unbind();
    expect(mocked.forceWifiUsageWithOptions.mock.calls).toEqual(calls);
  });
});
