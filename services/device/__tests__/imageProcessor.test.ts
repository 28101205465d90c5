/*
 * Checks the thin layer over Expo's image manipulator and file system: what is passed to them,
 * what comes back, and that native objects are released. Both libraries are mocked, so a test
 * chooses whether rendering or reading succeeds. Failures must come out as device failures with a
 * code, keeping the platform's message.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { encodeJpeg, readFileBase64 } from '@/services/device/imageProcessor';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const FileClass = File as unknown as jest.Mock;
const PHOTO = 'file:///cache/ImagePicker/receipt.jpg';

function processorThatRenders(render: () => Promise<unknown>) {
  const context = { resize: jest.fn(), renderAsync: jest.fn(render), release: jest.fn() };
  // Resizing returns the same context, so chained and separate calls both end up on the object
  // whose release is checked.
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return context;
}

// Only the recorded calls are cleared; implementations stay, so each test sets the ones it depends
// on.
beforeEach(() => jest.clearAllMocks());

test('a photo encodes at the width and quality asked, and its native memory is released', async () => {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', base64: '/9j/' })),
    release: jest.fn(),
  };
  const context = processorThatRenders(async () => image);
  await expect(encodeJpeg(PHOTO, 1312, 0.62)).resolves.toEqual({
    uri: 'file:///cache/out.jpg',
    base64: '/9j/',
  });
  expect(context.resize).toHaveBeenCalledWith({ width: 1312 });
  expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.62, format: 'jpeg', base64: true });
  expect(image.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});

// The platform's words for these are English; the app says "could not read" in its own.
test.each<[string, () => Promise<unknown>]>([
  [
    'a photo the processor cannot decode',
    () => {
      const context = processorThatRenders(() =>
        Promise.reject(new Error('Could not decode image')),
      );
      // The context must be released even when rendering fails. If this expectation throws, its
      // error replaces the rejection and the match on the failure code below fails.
      return encodeJpeg(PHOTO, 1600, 0.72).finally(() =>
        expect(context.release).toHaveBeenCalled(),
      );
    },
  ],
  [
    'a written file that cannot be read back',
    () => {
      // A constructor that returns an object hands that object to the caller of new, so the module
      // gets this failing file.
      FileClass.mockImplementation(() => ({
        base64: () => Promise.reject(new Error('Could not decode image')),
      }));
      return readFileBase64('file:///cache/out.jpg');
    },
  ],
])('%s fails as an unreadable image', async (_name, work) => {
  await expect(work()).rejects.toMatchObject({
    name: 'DeviceFailure',
    code: 'IMAGE_UNREADABLE',
    message: 'Could not decode image',
  });
});
