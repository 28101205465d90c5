export { readFileBase64 } from './readFileBase64';

export interface EncodedImage {
  /** Where the JPEG was written. */
  uri: string;
  /** The JPEG as Base64, when the processor returned it. */
  base64?: string;
}

/** Scales the picture at `uri` to `width`, keeping its proportions, and encodes it as JPEG. */
export async function encodeJpeg(
  uri: string,
  width: number,
  quality: number,
): Promise<EncodedImage> {
  // Loaded with the first proof photo, not with the app.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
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
