import { DeviceFailure, failsAs } from '@/lib/deviceFailure';
import { imageFileName } from '@/lib/imageFileName';

export type SaveImageResult = 'saved' | 'denied' | 'downloaded';

/**
 * In a browser "save to photos" is a download of the image the app has read (`image`, a
 * data URL), offered from the page itself. Fails as a photo save, as on the phone.
 */
export function saveImageToPhotos(image: string, baseName: string): Promise<SaveImageResult> {
  return failsAs('PHOTO_SAVE_FAILED', () => download(image, baseName));
}

async function download(image: string, baseName: string): Promise<SaveImageResult> {
  if (!image.startsWith('data:')) {
    throw new DeviceFailure('PHOTO_SAVE_FAILED', 'Not an image read by the app');
  }
  const href = URL.createObjectURL(await (await fetch(image)).blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = imageFileName(baseName, image);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return 'downloaded';
}
