import { fetchImage } from '@/client';

// As long as any other read of the app waits.
const IMAGE_WAIT_MS = 30_000;

/**
 * The image at `url` as a data URL, read by the app itself rather than by an image view:
 * no redirect is followed and nothing over 5 MB is read, so what shows is what the address
 * holds, from the host it names.
 */
export function loadImage(url: string): Promise<string> {
  return fetchImage(url, IMAGE_WAIT_MS);
}
