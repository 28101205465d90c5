/*
 * Follows an image from data URL to gallery: permission first, then a temporary file in the cache,
 * then the asset made from it, and last the removal of that file. Expo's modules are mocked, and
 * the fake file class records each instance so that a test can look at files the module made for
 * itself.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveImageToPhotos } from '@/services/device/mediaLibrary';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
// The class is declared inside the factory because Jest moves the mock above the imports, where a
// class declared in the file would not exist yet.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static made: FakeFile[] = [];
    uri: string;
    create = jest.fn();
    write = jest.fn();
    delete = jest.fn();
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
      FakeFile.made.push(this);
    }
  }
  return { File: FakeFile, Paths: { cache: 'file:///cache' } };
});

interface MadeFile {
  uri: string;
  create: jest.Mock;
  write: jest.Mock;
  delete: jest.Mock;
}
const made = (File as unknown as { made: MadeFile[] }).made;
const permission = requestPermissionsAsync as jest.Mock;
const createAsset = Asset.create as jest.Mock;
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  permission.mockReset();
  createAsset.mockReset();
  // Emptied in place: the fake class pushes into this same array, and a new one would no longer
  // see its files.
  made.length = 0;
});

test('asks only to add photos, writes the image shown, puts it in the gallery and drops the copy', async () => {
  permission.mockResolvedValue({ granted: true });
  await expect(saveImageToPhotos(IMAGE, 'property-khqr')).resolves.toBe('saved');
  // The leading true asks for write-only access, so the resident's existing photos are not
  // requested.
  expect(permission).toHaveBeenCalledWith(true, ['photo']);
  expect(made.map((file) => file.uri)).toEqual(['file:///cache/property-khqr.png']);
  const [file] = made;
  // Only the part after the comma of the data URL is written, decoded as Base64.
  expect(file.write.mock.calls).toEqual([['iVBORw0KGgo=', { encoding: 'base64' }]]);
  expect(createAsset).toHaveBeenCalledWith('file:///cache/property-khqr.png');
  expect(file.delete).toHaveBeenCalled();
});

test('a refused permission writes nothing', async () => {
  permission.mockResolvedValue({ granted: false });
  await expect(saveImageToPhotos(IMAGE, 'property-khqr')).resolves.toBe('denied');
  // Not even a file object is made, so there is no copy to drop.
  expect(made).toEqual([]);
});

test('an address instead of an image read by the app is not fetched to be saved', async () => {
  permission.mockResolvedValue({ granted: true });
  await expect(
    saveImageToPhotos('https://pms.example/files/khqr/co.png', 'property-khqr'),
  ).rejects.toMatchObject({ code: 'PHOTO_SAVE_FAILED' });
  expect(createAsset).not.toHaveBeenCalled();
});

test('a gallery that refuses the file fails the save and still drops the copy', async () => {
  permission.mockResolvedValue({ granted: true });
  const refusal = new Error('Could not create asset');
  createAsset.mockRejectedValue(refusal);
  // Marked as a failed save, for the alert to say so in the resident's language.
  await expect(saveImageToPhotos(IMAGE, 'property-khqr')).rejects.toMatchObject({
    code: 'PHOTO_SAVE_FAILED',
    message: 'Could not create asset',
    cause: refusal,
  });
  expect(made[0].delete).toHaveBeenCalled();
});
