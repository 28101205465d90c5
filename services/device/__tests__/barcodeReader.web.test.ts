import { prepareBarcodeReader } from '@/services/device/barcodeReader';

// The web build hands the reader's WebAssembly over as its address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm', {
  virtual: true,
});

// The polyfill's script, which the first fetch fails to bring in, as a dropped connection would.
const mockPolyfill = { failuresLeft: 0, loads: 0 };
jest.mock('barcode-detector', () => ({
  get prepareZXingModule() {
    mockPolyfill.loads += 1;
    if (mockPolyfill.failuresLeft > 0) {
      mockPolyfill.failuresLeft -= 1;
      throw new Error('Loading chunk failed');
    }
    return async () => undefined;
  },
  setZXingModuleOverrides: () => undefined,
}));

test('a polyfill that could not be fetched is fetched again when a scanner next opens', async () => {
  mockPolyfill.failuresLeft = 1;
  // The camera opens either way: a browser with a reader of its own needs no polyfill.
  await expect(prepareBarcodeReader()).resolves.toBeUndefined();
  await prepareBarcodeReader();
  expect(mockPolyfill.loads).toBe(2);
  // Once in, it is kept.
  await prepareBarcodeReader();
  expect(mockPolyfill.loads).toBe(2);
});
