/*
 * Checks saving a remote image to the photo gallery with the media and file modules mocked. The
 * path is permission, download into the cache, creation of the asset, deletion of the cached copy.
 * The tests follow it to the end, stop it at the permission, and break it at the gallery, where
 * the deletion must still happen.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveImageToPhotos } from '../mediaLibrary';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
// The class is declared inside the factory because Jest moves the mock above the imports, where
// names declared in the file are not yet ready.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
  }
  return { File: FakeFile, Paths: { cache: 'file:///cache' } };
});

const permission = requestPermissionsAsync as jest.Mock;
/**
 * Taken from the mocked class, where it is a static member, so this is the same function that the
 * code under test calls.
 */
const download = (File as unknown as { downloadFileAsync: jest.Mock }).downloadFileAsync;
const createAsset = Asset.create as jest.Mock;
const URL = 'https://pms.example/files/khqr/co-riverside.png';

beforeEach(() => {
  // Drops the answers as well as the calls, so that a permission granted in one test is not still
  // granted in the next.
  permission.mockReset();
  download.mockReset();
  createAsset.mockReset();
});

test('asks only to add photos, downloads the image, puts it in the gallery and drops the copy', async () => {
  permission.mockResolvedValue({ granted: true });
  const downloaded = { uri: 'file:///cache/property-khqr.png', delete: jest.fn() };
  download.mockResolvedValue(downloaded);
  await expect(saveImageToPhotos(URL, 'property-khqr')).resolves.toBe('saved');
  // The first argument asks for write access only, the second limits it to photos.
  expect(permission).toHaveBeenCalledWith(true, ['photo']);
  expect(download).toHaveBeenCalledWith(
    URL,
    expect.objectContaining({ uri: 'file:///cache/property-khqr.png' }),
    { idempotent: true },
  );
  expect(createAsset).toHaveBeenCalledWith('file:///cache/property-khqr.png');
  expect(downloaded.delete).toHaveBeenCalled();
});

test('a refused permission downloads nothing', async () => {
  permission.mockResolvedValue({ granted: false });
  await expect(saveImageToPhotos(URL, 'property-khqr')).resolves.toBe('denied');
  expect(download).not.toHaveBeenCalled();
});

test('a gallery that refuses the file fails the save and still drops the copy', async () => {
  permission.mockResolvedValue({ granted: true });
  const downloaded = { uri: 'file:///cache/property-khqr.png', delete: jest.fn() };
  download.mockResolvedValue(downloaded);
  const refusal = new Error('Could not create asset');
  createAsset.mockRejectedValue(refusal);
  // Marked as a failed save, for the alert to say so in the resident's language.
  await expect(saveImageToPhotos(URL, 'property-khqr')).rejects.toMatchObject({
    code: 'PHOTO_SAVE_FAILED',
    message: 'Could not create asset',
    cause: refusal,
  });
  // The save has already failed by now, so the deletion cannot depend on the asset having been
  // created.
  expect(downloaded.delete).toHaveBeenCalled();
});
