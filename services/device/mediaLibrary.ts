import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { DeviceFailure, failsAs } from '@/lib/deviceFailure';
import { imageFileName } from '@/lib/imageFileName';

export type SaveImageResult = 'saved' | 'denied' | 'downloaded';

/**
 * Saves an image the app has read (`image`, a base64 data URL) to the phone's photos, so a
 * banking app on the same phone can read it from the gallery: the very image on screen, not
 * a second download of its address. Asks only to add photos: nothing is read from the
 * library. Fails as a photo save whatever went wrong (the permission, the file, the gallery).
 */
export function saveImageToPhotos(image: string, baseName: string): Promise<SaveImageResult> {
  return failsAs('PHOTO_SAVE_FAILED', () => save(image, baseName));
}

async function save(image: string, baseName: string): Promise<SaveImageResult> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'denied';
  const comma = image.indexOf(',');
  if (!image.startsWith('data:') || comma === -1) {
    throw new DeviceFailure('PHOTO_SAVE_FAILED', 'Not an image read by the app');
  }
  const file = new File(Paths.cache, imageFileName(baseName, image));
  try {
    file.create({ overwrite: true });
    file.write(image.slice(comma + 1), { encoding: 'base64' });
    await Asset.create(file.uri);
  } finally {
    // The gallery keeps its own copy.
    try {
      file.delete();
    } catch {
      // A leftover in the cache does no harm.
    }
  }
  return 'saved';
}
