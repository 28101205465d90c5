/*
 * Checks what the photo picker asks of the image library and how it turns the answer into one
 * location or null.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickOnePhoto } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

test('the library opens for one still image at full quality', async () => {
  // Two assets come back although one was asked for, which pins down that the first is used.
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
  // Each row must resolve to null rather than reject, even with a null asset list.
  launch.mockResolvedValue(result);
  await expect(pickOnePhoto()).resolves.toBeNull();
});
