import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { failsAs } from '../lib/deviceFailure';
import { imageFileName } from '../lib/imageFileName';

export type SaveImageResult = 'saved' | 'denied' | 'downloaded';

/**
 * Saves the image at `url` to the phone's photos, so a banking app on the same phone can
 * read it from the gallery. Asks only to add photos: nothing is read from the library.
 * Fails as a photo save whatever went wrong (the permission, the download, the gallery).
 */
export function saveImageToPhotos(url: string, baseName: string): Promise<SaveImageResult> {
  return failsAs('PHOTO_SAVE_FAILED', () => save(url, baseName));
}

async function save(url: string, baseName: string): Promise<SaveImageResult> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'denied';
  const target = new File(Paths.cache, imageFileName(baseName, url));
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  try {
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
