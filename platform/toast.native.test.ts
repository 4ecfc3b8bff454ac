// Toasts are Android's own: the same call shows one there and nothing on iOS.
import { Platform, ToastAndroid } from 'react-native';

import { showToast } from './toast.native';

test('a toast shows at the bottom with its offsets on Android only', () => {
  const show = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => {});
  showToast('کپی شد', { xOffset: 0, yOffset: 120 });
  expect(show.mock.calls).toEqual(
    Platform.OS === 'android' ? [['کپی شد', ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, 120]] : [],
  );
});
