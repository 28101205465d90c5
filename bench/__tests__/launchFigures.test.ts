/*
 * Checks the arithmetic that joins several bench runs into one figure, pairs the app's runs with a
 * reference's, and reads the `--runs` option.
 */
import { acrossRuns, pairedRuns, spread } from '@/bench/lib/launchFigures';
import { benchRunsOption, DEFAULT_BENCH_RUNS } from '@/bench/lib/options';

test('several bench runs: each run’s median, and the median of those', () => {
  expect(acrossRuns([[310, 300, 900], [350.4, 340], [320]])).toEqual({
    runsMs: [310, 300, 900, 350, 340, 320],
    benchRunMediansMs: [310, 345.2, 320],
    medianMs: 320,
  });
  // A bench run that took nothing does not count as a run.
  expect(acrossRuns([[400], []]).benchRunMediansMs).toEqual([400]);
});

test('runs are set against the reference of the same run, by their place', () => {
  // The pairs are 440 / 400, 480 / 400 and 445 / 500.
  expect(pairedRuns([440, 480, 445], [400, 400, 500], (a, f) => a / f)).toEqual({
    each: [1.1, 1.2, 0.89],
    median: 1.1,
    spread: { min: 0.89, max: 1.2 },
  });
  // A reference with fewer runs pairs only as many.
  expect(pairedRuns([1, 2, 3], [1], (a, b) => a - b)?.each).toEqual([0]);
  // With no pair left there is no median, hence undefined.
  expect(pairedRuns([], [400], (a, b) => a - b)).toBeUndefined();
});

test('a spread needs values', () => {
  expect(spread([3, 1, 2])).toEqual({ min: 1, max: 3 });
  expect(() => spread([])).toThrow('spread of no values');
});

test.each([
  [[], DEFAULT_BENCH_RUNS],
  [['--rebuild', '--runs=5'], 5],
  [['--runs=1'], 1],
])('the number of bench runs from %j is %d', (argv, runs) => {
  expect(benchRunsOption(argv)).toBe(runs);
});

test.each(['--runs=0', '--runs=two', '--runs=1.5', '--runs='])('%s is refused', (option) => {
  expect(() => benchRunsOption([option])).toThrow('whole number');
});
