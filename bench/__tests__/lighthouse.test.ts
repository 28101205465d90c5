/*
 * Checks the way from Lighthouse's JSON reports to the rows the bench prints. A report is first
 * reduced to three figures or refused with a reason, then the figures of several runs become
 * medians, and the rows set the app's medians beside the floor's. Small reports and bare figures
 * stand in for real runs.
 */
import {
  lighthouseFigures,
  lighthouseRows,
  medianFigures,
  type LighthouseFigures,
} from '@/bench/lib/lighthouse';

// The parts of a Lighthouse 12 report the bench reads, as it writes them.
const report = (score: number | null, tbt: number, lcp: number) =>
  JSON.stringify({
    lighthouseVersion: '12.2.3',
    categories: { performance: { id: 'performance', score } },
    audits: {
      'total-blocking-time': { id: 'total-blocking-time', numericValue: tbt },
      'largest-contentful-paint': { id: 'largest-contentful-paint', numericValue: lcp },
      'first-contentful-paint': { id: 'first-contentful-paint', numericValue: 600 },
    },
  });

const figures = (score: number, totalBlockingTimeMs: number, largestPaintMs: number) => ({
  score,
  totalBlockingTimeMs,
  largestPaintMs,
});

describe('a Lighthouse report', () => {
  test('gives the score out of 100, the blocking time and the largest paint', () => {
    // Lighthouse scores from 0 to 1, so 0.845 becomes 84.5 and is rounded to 85; the times stay
    // unrounded.
    expect(lighthouseFigures(report(0.845, 372.5, 3104.2))).toEqual(figures(85, 372.5, 3104.2));
  });

  test.each([
    ['a page that never painted', report(null, 0, 0), 'no performance score'],
    [
      'a report without the blocking time',
      JSON.stringify({ categories: { performance: { score: 0.9 } }, audits: {} }),
      'no total-blocking-time',
    ],
    [
      'a run Lighthouse could not finish',
      JSON.stringify({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } }),
      'NO_FCP',
    ],
  ])('%s gives no figures', (_, json, why) => {
    // A missing figure must throw: taken as 0, a blocking time would look like a perfect result.
    expect(() => lighthouseFigures(json)).toThrow(why);
  });
});

describe('the app beside the floor', () => {
  const app: LighthouseFigures[] = [figures(84, 420, 3100), figures(88, 300, 2900)];
  const floor: LighthouseFigures[] = [figures(90, 240, 2700), figures(89, 210, 2660)];

  test('each figure is the median of the runs', () => {
    expect(medianFigures(app)).toEqual(figures(86, 360, 3000));
    // The medians are taken figure by figure, so the result need not match any one run: the paint
    // of 5 comes from the first run, the other two from the third.
    expect(medianFigures([figures(1, 3, 5), figures(9, 1, 4), figures(5, 2, 6)])).toEqual(
      figures(5, 2, 5),
    );
    expect(() => medianFigures([])).toThrow('no Lighthouse runs');
  });

  test('the rows put the app beside the floor, with the ratio and the score goal', () => {
    // The ratios are app over floor: 86 / 89.5 = 0.96, 360 / 225 = 1.60 and 3000 / 2680 = 1.12.
    // The score alone carries a goal.
    expect(lighthouseRows(app, floor)).toEqual([
      [
        'performance score, median of 2',
        '86 (84–88)',
        '89.5 (89–90)',
        '0.96 ×',
        "score ≥ floor's: MISSED",
      ],
      ['total blocking time', '360 ms', '225 ms', '1.60 ×', ''],
      ['largest contentful paint', '3.00 s', '2.68 s', '1.12 ×', ''],
    ]);
  });

  test("a score at the floor's meets the goal; one run shows no spread", () => {
    const [score] = lighthouseRows([figures(90, 200, 2500)], [figures(90, 230, 2700)]);
    expect(score).toEqual([
      'performance score, median of 1',
      '90',
      '90',
      '1.00 ×',
      "score ≥ floor's: met",
    ]);
  });
});
