// The phone's camera reading QR codes, through expo-camera. The system asks the user with the
// text set in the app config.
import { Camera, CameraView } from 'expo-camera';

import type { CameraAccess, CameraPermission, QrScannerProps } from './camera.types';

export type { CameraAccess, QrScannerProps };

export const cameraPermission: CameraPermission = {
  async requestPermission(): Promise<CameraAccess> {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
};

export function QrScanner({ onScanned, onUnavailable, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (typeof data === 'string') onScanned(data);
      }}
      onMountError={() => onUnavailable?.()}
    />
  );
}
