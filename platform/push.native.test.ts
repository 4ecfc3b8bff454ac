// Android 13+ shows the permission prompt only once a notice channel exists, so the channel comes
// first there; iOS has no channels.
import { Platform } from 'react-native';

import { configurePush } from './push.native';

const mockSteps: string[] = [];
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationChannelAsync: async (id: string) => void mockSteps.push(`channel ${id}`),
  requestPermissionsAsync: async () => void mockSteps.push('permission'),
}));

test('the channel is made before permission is asked on Android, and not at all on iOS', async () => {
  const stop = configurePush({ senderId: '1', onNotice: () => {}, onRegister: () => {} });
  await new Promise((r) => setTimeout(r, 0));
  stop();
  expect(mockSteps).toEqual(
    Platform.OS === 'android' ? ['channel device-events', 'permission'] : ['permission'],
  );
});
