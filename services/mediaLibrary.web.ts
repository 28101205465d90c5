import { DeviceFailure, failsAs } from '../lib/deviceFailure';
import { imageFileName } from '../lib/imageFileName';

export type SaveImageResult = 'saved' | 'denied' | 'downloaded';

/**
 * In a browser "save to photos" is a download. The image comes from the server's origin,
 * where a link's download attribute is ignored, so it is fetched and offered from here.
 * Fails as a photo save, as on the phone.
 */
export function saveImageToPhotos(url: string, baseName: string): Promise<SaveImageResult> {
  return failsAs('PHOTO_SAVE_FAILED', () => download(url, baseName));
}

async function download(url: string, baseName: string): Promise<SaveImageResult> {
  const res = await fetch(url);
  if (!res.ok) throw new DeviceFailure('PHOTO_SAVE_FAILED', `HTTP ${res.status}`);
  const href = URL.createObjectURL(await res.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = imageFileName(baseName, url);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return 'downloaded';
}
