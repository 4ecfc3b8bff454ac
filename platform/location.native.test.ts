// Android asks for fine location with the app's rationale and for location services through the
// enabler; iOS asks by itself when the Wi-Fi name is first read, so both answer yes there.
import { PermissionsAndroid, Platform } from 'react-native';

import { location } from './location.native';

const mockEnabler = { promptForEnableLocationIfNeeded: jest.fn(async (_o: object) => 'enabled') };
jest.mock('react-native-android-location-enabler', () => mockEnabler);

const android = Platform.OS === 'android';
const rationale = { title: 'مجوز', message: 'پیام', buttonNegative: 'نه', buttonPositive: 'بله' };
const intervals = { intervalMs: 10000, fastestIntervalMs: 5000 };

beforeEach(() => jest.clearAllMocks());

test.each([
  [PermissionsAndroid.RESULTS.GRANTED, true],
  [PermissionsAndroid.RESULTS.DENIED, !android],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, !android],
])('permission answer %s', async (answer, granted) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  expect(await location.requestFineLocation(rationale)).toBe(granted);
  expect(request.mock.calls).toEqual(
    android ? [[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale]] : [],
  );
});

test('location services: the prompt with its interval on Android; a decline is a no', async () => {
  expect(await location.promptLocationServices(intervals)).toBe(true);
  mockEnabler.promptForEnableLocationIfNeeded.mockRejectedValueOnce(new Error('denied'));
  expect(await location.promptLocationServices(intervals)).toBe(!android);
  expect(mockEnabler.promptForEnableLocationIfNeeded.mock.calls).toEqual(
    android ? [[{ interval: 10000 }], [{ interval: 10000 }]] : [],
  );
});
