import { prepareZXingModule, setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// Browsers without a BarcodeDetector of their own (Chromium on Linux and Windows) read QR
// codes through the ZXing WebAssembly polyfill that expo-camera loads. The polyfill would
// fetch its .wasm from a public CDN; the app ships the file in its own build instead, so
// scanning works without the internet and loads nothing from elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? wasmUrl : prefix + file,
  });
  // Compiled while the camera starts, so the first frames with a code are already read.
  void prepareZXingModule({ fireImmediately: true }).catch(() => undefined);
}
