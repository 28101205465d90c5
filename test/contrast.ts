// WCAG 2's colour arithmetic, for checking the palette: how light a colour looks, and how
// far two colours stand apart (text on its background needs 4.5:1 for AA).

/** AA's minimum for text of normal size. */
export const AA_TEXT_RATIO = 4.5;

// Red, green and blue of a "#rrggbb" colour, each from 0 to 1.
function channels(hex: string): number[] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return match.slice(1).map((pair) => parseInt(pair, 16) / 255);
}

// sRGB's transfer curve undone: the light each channel actually gives.
const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** WCAG's relative luminance of a "#rrggbb" colour: 0 for black, 1 for white. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The hue of a colour in degrees (0 to 360), as HSL reads it; 0 for a grey. */
export function hueOf(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const sixths =
    max === r
      ? ((g - b) / spread + 6) % 6
      : max === g
        ? (b - r) / spread + 2
        : (r - g) / spread + 4;
  return sixths * 60;
}
