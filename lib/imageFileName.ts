const IMAGE_EXTENSION = /\.(png|jpe?g|webp|gif)$/i;
const DATA_URL_TYPE = /^data:image\/(png|jpeg|webp|gif)[;,]/i;

/**
 * A file name for an image saved from `url`: the gallery and the browser tell the kind of
 * picture by its extension, which comes from a data URL's type, else from the address, which
 * may not carry one (PNG is assumed then).
 */
export function imageFileName(baseName: string, url: string): string {
  const type = DATA_URL_TYPE.exec(url)?.[1].toLowerCase();
  if (type) return `${baseName}.${type === 'jpeg' ? 'jpg' : type}`;
  const path = url.replace(/[?#].*$/s, '');
  const extension = IMAGE_EXTENSION.exec(path)?.[0].toLowerCase() ?? '.png';
  return baseName + extension;
}
