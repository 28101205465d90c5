// Code points that draw nothing, or only a gap, yet change a text: bidirectional controls
// (which can show "ABC" for a text that is "CBA"), zero-width characters and joiners,
// variation selectors, tags, fillers and the spaces other than the plain one.
const HIDDEN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x00a0],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x1680, 0x1680],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2000, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x3000, 0x3000],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff9, 0xfffb],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

function isHidden(codePoint: number): boolean {
  return HIDDEN_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** A piece of a text as shown: as it is, or one hidden character written as "U+200B". */
export interface ShownPiece {
  text: string;
  hidden: boolean;
}

const codeOf = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * `text` in pieces, with every character that would not show (or would reorder what shows)
 * written out as its code, so that what a resident reads is what the app sends.
 */
export function shownPieces(text: string): ShownPiece[] {
  const pieces: ShownPiece[] = [];
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (isHidden(codePoint)) pieces.push({ text: codeOf(codePoint), hidden: true });
    else if (pieces.at(-1)?.hidden === false) pieces[pieces.length - 1].text += character;
    else pieces.push({ text: character, hidden: false });
  }
  return pieces;
}
