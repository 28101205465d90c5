import { PmsFailure } from './failures';
import { cancelBody, exchangeWith, readCapped } from './transport';

/** The largest image read; a larger one is not shown. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

// What an image view on the phone and in the browser both draw.
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

function failure(status: number, message: string): PmsFailure {
  return new PmsFailure(status >= 400 && status < 500 ? 'refused' : 'server', message, {
    status,
  });
}

function tooLarge(status: number): PmsFailure {
  return failure(status, `The image is larger than ${MAX_IMAGE_BYTES} bytes`);
}

/**
 * The body's bytes, given up past `MAX_IMAGE_BYTES` without holding more than that. As
 * with replies, React Native's fetch may hand the body over only whole, and then only the
 * declared length can turn it away before it is read.
 */
async function readBytes(res: Response): Promise<Uint8Array> {
  if (Number(res.headers.get('content-length')) > MAX_IMAGE_BYTES) {
    cancelBody(res);
    throw tooLarge(res.status);
  }
  const reader = res.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > MAX_IMAGE_BYTES) throw tooLarge(res.status);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  await readCapped(
    reader,
    MAX_IMAGE_BYTES,
    () => tooLarge(res.status),
    (chunk) => {
      chunks.push(chunk);
    },
  );
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spread in slices: a whole image at once would overflow the call stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

async function readImage(res: Response): Promise<string> {
  if (!res.ok) {
    cancelBody(res);
    throw failure(res.status, `HTTP ${res.status}`);
  }
  const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!IMAGE_TYPES.includes(type)) {
    cancelBody(res);
    throw failure(res.status, `The reply is not an image (${type || 'no type'})`);
  }
  return `data:${type};base64,${base64Of(await readBytes(res))}`;
}

/**
 * The image at `url` as a data URL, for an image view to show the very bytes read here. The
 * same rules as every call of the client: within `limitMs`, no redirect followed (an image
 * sent elsewhere is a `server` failure) and no credentials sent; besides, at most
 * `MAX_IMAGE_BYTES` and only a type an image view can draw.
 */
export function fetchImage(url: string, limitMs: number): Promise<string> {
  return exchangeWith(url, { method: 'GET', credentials: 'omit' }, limitMs, readImage);
}
