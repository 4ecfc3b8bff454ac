// Loaded on demand by camera.web.tsx: expo-camera's browser scanner, plus a QR decoder for
// browsers without the BarcodeDetector API (desktop Chromium on Linux has none). The decoder's
// WebAssembly is shipped with the app's own build, never fetched from a CDN.
import { CameraView } from 'expo-camera';

import type { QrScannerProps } from './camera.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderAsset: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** The URL the build serves an asset at (Metro hands assets over in a few shapes). */
function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object') {
    const a = asset as { uri?: unknown; default?: unknown };
    if (typeof a.uri === 'string') return a.uri;
    if (a.default !== undefined) return assetUrl(a.default);
  }
  return null;
}

let prepared = false;

export async function prepareQrDecoder(): Promise<void> {
  if (prepared) return;
  prepared = true;
  const g = globalThis as { BarcodeDetector?: unknown };
  if (typeof g.BarcodeDetector !== 'undefined') return;
  const url = assetUrl(decoderAsset);
  if (!url) throw new Error('the QR decoder is missing from the build');
  // The same module expo-camera would load itself: it installs the polyfill, and one copy of
  // the decoder is shipped.
  const polyfill = await import('barcode-detector');
  polyfill.setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
  });
  if (typeof g.BarcodeDetector === 'undefined') g.BarcodeDetector = polyfill.BarcodeDetector;
}

export default function WebQrScanner({ onScanned, onUnavailable, style }: QrScannerProps) {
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
