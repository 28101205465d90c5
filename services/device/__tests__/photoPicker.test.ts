/*
 * Checks the photo library wrapper: the options it opens with, the single location it returns, and
 * the null that stands for no photo. Failures are followed one step further, through the app's
 * error text, to see what the resident would read.
 */
import * as ImagePicker from 'expo-image-picker';

import { t, type CatalogKey } from '@/i18n/catalog';
import { errorText } from '@/i18n/errorText';
import { ensurePhotoLibraryPermission, pickOnePhoto } from '@/services/device/photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

test('the library opens for one still image at full quality', async () => {
  // Two assets come back although one was asked for; only the first is used.
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }],
  });
  await expect(pickOnePhoto()).resolves.toBe('file:///a.jpg');
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no assets', { canceled: false, assets: [] }],
  ['an asset without a location', { canceled: false, assets: [{ uri: '' }] }],
])('%s: no photo', async (_name, result) => {
  // Each of these ends in null and not in a rejection, so a caller can treat them alike as nothing
  // picked.
  launch.mockResolvedValue(result);
  await expect(pickOnePhoto()).resolves.toBeNull();
});

// The platform's own words are English, for developers; the resident reads the app's.
describe('a photo library that fails', () => {
  const zh = (key: CatalogKey) => t('zh', key);

  test.each([
    [
      'asking for access',
      ensurePhotoLibraryPermission,
      ImagePicker.requestMediaLibraryPermissionsAsync,
    ],
    ['opening it', pickOnePhoto, ImagePicker.launchImageLibraryAsync],
  ])('%s: said in Chinese, with no English', async (_name, call, platform) => {
    // Rejects a single call, ahead of any standing answer left by the tests above.
    (platform as jest.Mock).mockRejectedValueOnce(
      new Error("Call to function 'ExponentImagePicker.launchImageLibraryAsync' has been rejected"),
    );
    // Catching turns the rejection into a value, so its code and its wording can both be checked.
    const failure = await (call as () => Promise<unknown>)().catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'PHOTO_PICK_FAILED' });
    const text = errorText(zh, failure);
    expect(text).toBe(t('zh', 'photoPickFailed'));
    // A single Latin letter would mean the platform's message had leaked into the text.
    expect(text).not.toMatch(/[A-Za-z]/);
  });
});
