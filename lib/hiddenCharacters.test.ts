/*
 * Checks how shownPieces splits a text into plain runs and written-out codes. The expected lists
 * are compared whole, so the order, the grouping and the `hidden` flag of the pieces all count.
 */
import { shownPieces } from './hiddenCharacters';

const plain = (text: string) => ({ text, hidden: false });
const code = (text: string) => ({ text, hidden: true });

describe('a text with its hidden characters written out', () => {
  // Plain neighbours join into one piece, while hidden ones stay apart even side by side: three in
  // a row give three pieces. Codes are padded to four digits, so 7 becomes "U+0007", and longer
  // ones such as "U+E0041" keep their length.
  test.each([
    ['a printed code', 'PRINTEDCODE00001', [plain('PRINTEDCODE00001')]],
    ['a plain space and letters of other scripts stay', 'A 1 ក 码', [plain('A 1 ក 码')]],
    ['a zero-width space', 'PRINTED\u200bCODE', [plain('PRINTED'), code('U+200B'), plain('CODE')]],
    [
      'a right-to-left override and its end',
      '\u202e1000\u202c',
      [code('U+202E'), plain('1000'), code('U+202C')],
    ],
    [
      'isolates and marks',
      'A\u2067B\u2069\u200f',
      [plain('A'), code('U+2067'), plain('B'), code('U+2069'), code('U+200F')],
    ],
    [
      'a joiner, a byte-order mark, a soft hyphen',
      '\u200d\ufeff\u00ad',
      [code('U+200D'), code('U+FEFF'), code('U+00AD')],
    ],
    ['a space that is not the plain one', 'A\u00a0B', [plain('A'), code('U+00A0'), plain('B')]],
    ['a control character', 'A\u0007', [plain('A'), code('U+0007')]],
    ["Khmer's invisible vowel", 'ក\u17b4', [plain('ក'), code('U+17B4')]],
    ['a tag character, outside the BMP', 'A\u{E0041}', [plain('A'), code('U+E0041')]],
    ['an emoji stays itself', 'A😀', [plain('A😀')]],
    ['nothing', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(shownPieces(text)).toEqual(pieces);
  });
});
