import { Asset } from 'expo-asset';

// Browsers without a BarcodeDetector of their own (Chromium on Linux and Windows) read QR
// codes through the ZXing WebAssembly polyfill that expo-camera loads. The polyfill would
// fetch its .wasm from a public CDN; the app ships the file in its own build instead, so
// scanning works without the internet and loads nothing from elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

/**
 * Points the polyfill at the app's own .wasm and starts compiling it while the camera
 * starts. The polyfill is loaded here on first use, not with the app: only the scan tab and
 * the bind-unit scanner need it.
 */
export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule, setZXingModuleOverrides }) => {
      const wasmUrl = Asset.fromModule(readerWasm).uri;
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? wasmUrl : prefix + file,
      });
      void prepareZXingModule({ fireImmediately: true }).catch(() => undefined);
    })
    .catch(() => undefined);
  return prepared;
}
