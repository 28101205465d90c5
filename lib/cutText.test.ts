/*
 * Compares whole results of cutText around the limit; with max 6, "abcd efgh" is sliced to "abcd "
 * and trimmed, so five characters come back, not six.
 */
import { cutText } from './cutText';

describe('a text cut to a length', () => {
  test.each([
    ['short enough stays', 'Unit not found', 20, 'Unit not found'],
    ['exactly the length stays', 'a'.repeat(300), 300, 'a'.repeat(300)],
    ['one over is cut, the ellipsis counted', 'a'.repeat(301), 300, `${'a'.repeat(299)}…`],
    ['blanks before the ellipsis go', 'abcd efgh', 6, 'abcd…'],
    ['a character outside the BMP is never split', `ab${'😀'.repeat(5)}`, 4, 'ab😀…'],
  ])('%s', (_name, text, max, shown) => {
    expect(cutText(text, max)).toBe(shown);
  });
});
