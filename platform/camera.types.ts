import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerProps = {
  /** Called with the whole text of every QR code read; reads keep coming while one is in view. */
  onScanned: (text: string) => void;
  /** The camera stopped or could not start after access was given. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** What asking for the camera gave: a camera to use, a refusal, or no camera at all. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export type CameraPermission = { requestPermission(): Promise<CameraAccess> };
