// Browsers without a BarcodeDetector of their own (Chromium on Linux and Windows) read QR
// codes through the ZXing WebAssembly polyfill that expo-camera loads. The polyfill would
// fetch its .wasm from a public CDN; the app ships the file in its own build instead, so
// scanning works without the internet and loads nothing from elsewhere. In the browser build a
// file that is no image comes in as its address, so no asset loader is needed for it (and
// the one expo-asset brings stays with the font loader, out of the scripts every start loads).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasmUrl: string = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | undefined;

/**
 * Points the polyfill at the app's own .wasm and starts compiling it while the camera
 * starts. The polyfill is loaded here on first use, not with the app: only the scan tab and
 * the bind-unit scanner need it.
 */
export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ prepareZXingModule, purgeZXingModule, setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? readerWasmUrl : prefix + file,
      });
      void prepareZXingModule({ fireImmediately: true }).catch(() => {
        // The polyfill would keep a module it could not fetch or compile, and every read
        // would fail on it: it is dropped, and the next scanner to open prepares it again.
        purgeZXingModule();
        prepared = undefined;
      });
    })
    .catch(() => {
      // The camera still opens (a browser with a reader of its own needs no polyfill), but
      // a script that could not be fetched is fetched again when a scanner next opens.
      prepared = undefined;
    });
  return prepared;
}
