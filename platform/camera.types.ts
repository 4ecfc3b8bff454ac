import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerProps = {
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type CameraPermission = { requestPermission(): Promise<boolean> };
