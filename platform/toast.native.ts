import { Platform, ToastAndroid } from 'react-native';

export type ToastPlacement = { xOffset: number; yOffset: number };

/** A short toast at the bottom of the screen. Android only; elsewhere nothing is shown. */
export function showToast(message: string, at: ToastPlacement = { xOffset: 0, yOffset: 0 }): void {
  if (Platform.OS !== 'android') return;
  ToastAndroid.showWithGravityAndOffset(
    message,
    ToastAndroid.SHORT,
    ToastAndroid.BOTTOM,
    at.xOffset,
    at.yOffset,
  );
}
