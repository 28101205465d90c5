/*
 * Checks the rectangles computed for each flag, in paint order, at the default height and at
 * others. Order counts as much as position, since later rectangles cover earlier ones.
 */
import { flagDrawing } from './flagGeometry';

const W = 19.6;
const H = 14;

describe('flag drawings', () => {
  // The centred bars follow from (size − d) / 2: across, (14 − 3) / 2 = 5.5 and (14 − 1.5) / 2 =
  // 6.25; down, (19.6 − 3) / 2 = 8.3 and (19.6 − 1.5) / 2 = 9.05.
  test.each([
    ['zh', [{ left: 0, top: 0, width: W, height: H, color: '#DE2910' }]],
    [
      'km',
      [
        { left: 0, top: 0, width: W, height: H / 3, color: '#032EA1' },
        { left: 0, top: H / 3, width: W, height: H / 3, color: '#E00025' },
        { left: 0, top: (2 * H) / 3, width: W, height: H / 3, color: '#032EA1' },
      ],
    ],
    [
      'en',
      [
        { left: 0, top: 0, width: W, height: H, color: '#012169' },
        { left: 0, top: 5.5, width: W, height: 3, color: '#FFFFFF' },
        { left: 8.3, top: 0, width: 3, height: H, color: '#FFFFFF' },
        { left: 0, top: 6.25, width: W, height: 1.5, color: '#C8102E' },
        { left: 9.05, top: 0, width: 1.5, height: H, color: '#C8102E' },
      ],
    ],
  ])('%s at the default size: 19.6 by 14 points', (locale, rects) => {
    const drawing = flagDrawing(locale);
    expect(drawing.width).toBe(W);
    expect(drawing.height).toBe(H);
    expect(drawing.rects).toHaveLength(rects.length);
    drawing.rects.forEach((rect, i) => {
      // Compared approximately, because thirds and halves of these sizes pick up floating-point
      // error.
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        expect(rect[side]).toBeCloseTo(rects[i][side]);
      }
      expect(rect.color).toBe(rects[i].color);
    });
  });

  test('a locale the table does not name draws the third flag', () => {
    expect(flagDrawing('fr')).toEqual(flagDrawing('en'));
  });

  // At height 20 the width is 28, so the white bars start at (20 − 3) / 2 = 8.5 and (28 − 3) / 2 =
  // 12.5, still 3 thick.
  test('other sizes keep the ratio and the bars centred at their fixed thickness', () => {
    const drawing = flagDrawing('en', 20);
    expect(drawing.width).toBeCloseTo(28);
    const [, whiteAcross, whiteDown, redAcross, redDown] = drawing.rects;
    expect([whiteAcross.top, whiteAcross.height]).toEqual([8.5, 3]);
    expect(whiteDown.left).toBeCloseTo(12.5);
    expect([redAcross.top, redAcross.height]).toEqual([9.25, 1.5]);
    expect(redDown.left).toBeCloseTo(13.25);
    expect(flagDrawing('km', 21).rects.map((r) => r.top)).toEqual([0, 7, 14]);
  });
});
