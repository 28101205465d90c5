import { failsAs } from '@/lib/deviceFailure';
import { readFileBase64 as readFile } from './readFileBase64';

export interface EncodedImage {
  /** Where the JPEG was written. */
  uri: string;
  /** The JPEG as Base64, when the processor returned it. */
  base64?: string;
}

type Manipulator = typeof import('expo-image-manipulator');

// A photo the processor or the file reader cannot take fails as unreadable, whatever the
// platform's own (English) words for it.

/** Scales the picture at `uri` to `width`, keeping its proportions, and encodes it as JPEG. */
export async function encodeJpeg(
  uri: string,
  width: number,
  quality: number,
): Promise<EncodedImage> {
  // Loaded with the first proof photo, not with the app; a module that cannot be loaded
  // says nothing about the photo.
  const manipulator = await import('expo-image-manipulator');
  return failsAs('IMAGE_UNREADABLE', () => encode(manipulator, uri, width, quality));
}

/** The bytes of the file at `uri`, as Base64. */
export function readFileBase64(uri: string): Promise<string> {
  return failsAs('IMAGE_UNREADABLE', () => readFile(uri));
}

async function encode(
  { ImageManipulator, SaveFormat }: Manipulator,
  uri: string,
  width: number,
  quality: number,
): Promise<EncodedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width }).renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: quality,
        format: SaveFormat.JPEG,
        base64: true,
      });
      return { uri: saved.uri, base64: saved.base64 };
    } finally {
      // Native image memory is held until released; a 12-megapixel photo is large.
      image.release();
    }
  } finally {
    context.release();
  }
}
