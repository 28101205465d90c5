const IMAGE_EXTENSION = /\.(png|jpe?g|webp|gif)$/i;

/**
 * A file name for an image saved from `url`: the gallery and the browser tell the kind of
 * picture by its extension, which the address may not carry (PNG is assumed then).
 */
export function imageFileName(baseName: string, url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  const extension = IMAGE_EXTENSION.exec(path)?.[0].toLowerCase() ?? '.png';
  return baseName + extension;
}
