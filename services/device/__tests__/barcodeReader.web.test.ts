import type { prepareBarcodeReader as Prepare } from '@/services/device/barcodeReader';

/** The reader as a fresh start of the app finds it, with nothing prepared yet. */
function freshReader(): typeof Prepare {
  let prepare: typeof Prepare | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    prepare = require('@/services/device/barcodeReader').prepareBarcodeReader;
  });
  return prepare as typeof Prepare;
}

// The web build hands the reader's WebAssembly over as its address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm', {
  virtual: true,
});

// The polyfill's script, which the first fetch fails to bring in, as a dropped connection would.
const mockPolyfill = { failuresLeft: 0, loads: 0, compileFailuresLeft: 0, purged: 0 };
jest.mock('barcode-detector', () => ({
  get prepareZXingModule() {
    mockPolyfill.loads += 1;
    if (mockPolyfill.failuresLeft > 0) {
      mockPolyfill.failuresLeft -= 1;
      throw new Error('Loading chunk failed');
    }
    return async () => {
      if (mockPolyfill.compileFailuresLeft > 0) {
        mockPolyfill.compileFailuresLeft -= 1;
        throw new Error('Failed to fetch the .wasm');
      }
    };
  },
  purgeZXingModule: () => (mockPolyfill.purged += 1),
  setZXingModuleOverrides: () => undefined,
}));

beforeEach(() => Object.assign(mockPolyfill, { loads: 0, purged: 0 }));

test('a polyfill that could not be fetched is fetched again when a scanner next opens', async () => {
  const prepareBarcodeReader = freshReader();
  mockPolyfill.failuresLeft = 1;
  // The camera opens either way: a browser with a reader of its own needs no polyfill.
  await expect(prepareBarcodeReader()).resolves.toBeUndefined();
  await prepareBarcodeReader();
  expect(mockPolyfill.loads).toBe(2);
  // Once in, it is kept.
  await prepareBarcodeReader();
  expect(mockPolyfill.loads).toBe(2);
});

test('a WebAssembly module that could not be fetched is dropped and prepared again next time', async () => {
  const prepareBarcodeReader = freshReader();
  mockPolyfill.compileFailuresLeft = 1;
  await prepareBarcodeReader();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockPolyfill.purged).toBe(1);
  await prepareBarcodeReader();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockPolyfill.loads).toBe(2);
  expect(mockPolyfill.purged).toBe(1);
});
