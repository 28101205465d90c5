// Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic.
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
// Markers that stand alone, with no length after them.
const isStandalone = (marker: number) =>
  marker === 0x01 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7);

/** The pixel size a JPEG file declares in its start-of-frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG file');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`JPEG marker expected at byte ${at}`);
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (isStandalone(marker)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > bytes.length) break;
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    // The scan itself starts here: a frame header must have come before it.
    if (marker === 0xda) break;
    at += 2 + length;
  }
  throw new Error('JPEG file has no start-of-frame header');
}

/** The bytes of a base64 data URL. */
export function dataUrlBytes(dataUrl: string): Buffer {
  const match = /^data:[^,]*;base64,/.exec(dataUrl);
  if (!match) throw new Error('not a base64 data URL');
  return Buffer.from(dataUrl.slice(match[0].length), 'base64');
}

/**
 * The widths the proof compression tries in turn: 1600 pixels, then 0.82 of the previous
 * one, rounded, halves up, six attempts in all.
 */
export function encodingWidths(start = 1600, factor = 0.82, attempts = 6): number[] {
  const widths = [start];
  while (widths.length < attempts) widths.push(Math.round(widths[widths.length - 1] * factor));
  return widths;
}

/**
 * How many encodings produced a JPEG of this width: its place in the schedule, counting
 * from one. None for a width the schedule never uses.
 */
export function encodingsForWidth(width: number, widths = encodingWidths()): number | undefined {
  const index = widths.indexOf(width);
  return index < 0 ? undefined : index + 1;
}
