import { flag } from '@/ui/tokens';

export interface FlagRect {
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
}

export interface FlagDrawing {
  width: number;
  height: number;
  /** Painted in order, each over the ones before, clipped to the flag's outline. */
  rects: FlagRect[];
}

export const DEFAULT_FLAG_SIZE = 14;

/**
 * The rectangles of a language's flag at a height of `size` points (always 1.4 × as
 * wide). Bars are centred: a bar of thickness d sits at (size − d) / 2 from the top, or
 * (width − d) / 2 from the left, and runs across the whole flag.
 */
export function flagDrawing(locale: string, size: number = DEFAULT_FLAG_SIZE): FlagDrawing {
  // 7 / 5 rather than 1.4, so the default flag is exactly 19.6 points wide.
  const width = (size * 7) / 5;
  const field = (color: string): FlagRect => ({ left: 0, top: 0, width, height: size, color });
  const across = (d: number, color: string): FlagRect => ({
    left: 0,
    top: (size - d) / 2,
    width,
    height: d,
    color,
  });
  const down = (d: number, color: string): FlagRect => ({
    left: (width - d) / 2,
    top: 0,
    width: d,
    height: size,
    color,
  });

  if (locale === 'zh') return { width, height: size, rects: [field(flag.zhRed)] };
  if (locale === 'km') {
    const band = size / 3;
    const stripe = (index: number, color: string): FlagRect => ({
      left: 0,
      top: index * band,
      width,
      height: band,
      color,
    });
    return {
      width,
      height: size,
      rects: [stripe(0, flag.kmBlue), stripe(1, flag.kmRed), stripe(2, flag.kmBlue)],
    };
  }
  return {
    width,
    height: size,
    rects: [
      field(flag.ukBlue),
      across(3, flag.ukWhite),
      down(3, flag.ukWhite),
      across(1.5, flag.ukRed),
      down(1.5, flag.ukRed),
    ],
  };
}
