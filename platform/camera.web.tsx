// The browser's camera reading QR codes. The scanner, its QR decoder and the decoder's
// WebAssembly load only when a scanner is first shown, so the start-up bundle stays small.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CameraAccess, CameraPermission, QrScannerProps } from './camera.types';

export type { CameraAccess, QrScannerProps };

type MediaError = { name?: unknown };

async function hasVideoInput(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  if (!media.enumerateDevices) return true;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return true;
  }
}

export const cameraPermission: CameraPermission = {
  async requestPermission(): Promise<CameraAccess> {
    if (!(await hasVideoInput())) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the answer matters here; the scanner opens its own stream.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      const name = (e as MediaError)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  },
};

const LazyScanner = lazy(async () => {
  const scanner = await import('./qrScanner.web');
  await scanner.prepareQrDecoder();
  return { default: scanner.default };
});

/** A scanner whose code failed to load is a camera the user cannot use. */
class LoadGuard extends Component<
  { onFail?: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    this.props.onFail?.();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function QrScanner(props: QrScannerProps) {
  return (
    <LoadGuard onFail={props.onUnavailable}>
      <Suspense
        fallback={
          <View style={[props.style, styles.loading]}>
            <ActivityIndicator color="#fff" />
          </View>
        }
      >
        <LazyScanner {...props} />
      </Suspense>
    </LoadGuard>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
