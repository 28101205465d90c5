import { DeviceFailure } from '@/lib/deviceFailure';
import { encodeJpeg, readFileBase64 } from './imageProcessor';

/** The whole data URL, prefix included: the server's limit on a proof photo. */
export const MAX_DATA_URL_CHARS = 2_000_000;
const PREFIX = 'data:image/jpeg;base64,';
const ATTEMPTS = 6;

export interface CompressionStep {
  width: number;
  quality: number;
}

/** Width and JPEG quality of each encoding tried, largest first. */
export function compressionSteps(): CompressionStep[] {
  const steps: CompressionStep[] = [];
  let width = 1600;
  let quality = 0.72;
  for (let i = 0; i < ATTEMPTS; i += 1) {
    steps.push({ width, quality });
    // Kept to two decimals: 0.72 - 0.1 is 0.6199999999999999 in binary floating point.
    quality = Math.max(0.48, Math.round((quality - 0.1) * 100) / 100);
    width = Math.round(width * 0.82);
  }
  return steps;
}

/**
 * The picture at `uri` as a JPEG data URL of at most 2,000,000 characters, trading size
 * and quality step by step. Every step encodes the original again: re-encoding a result
 * would stack the losses of each pass.
 */
export async function uriToCompressedDataUrl(uri: string): Promise<string> {
  for (const { width, quality } of compressionSteps()) {
    const encoded = await encodeJpeg(uri, width, quality);
    const base64 = encoded.base64 || (await readFileBase64(encoded.uri));
    const candidate = PREFIX + base64;
    if (candidate.length <= MAX_DATA_URL_CHARS) return candidate;
  }
  throw new DeviceFailure('COMPRESS_FAILED', 'Image still too large after compression');
}
