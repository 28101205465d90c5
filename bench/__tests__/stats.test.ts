/*
 * Pins the middle value, a ratio that may be unknown, and the order in which subjects take turns.
 */
import { interleave, median, ratio } from '@/bench/lib/stats';

describe('median', () => {
  // An even count averages the two middle values: 10, 1, 4, 3 sorts to 1, 3, 4, 10 and gives 3.5.
  test.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[10, 1, 4, 3], 3.5],
    [[5, 5, 100, 5, 1, 900, 5], 5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('leaves its input unsorted and refuses an empty list', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow('median of no values');
  });
});

test('a ratio needs a positive reference', () => {
  expect(ratio(130, 100)).toBeCloseTo(1.3);
  expect(ratio(130, 0)).toBeUndefined();
  expect(ratio(130, undefined)).toBeUndefined();
});

test('interleaving lets every subject go first in turn', () => {
  expect(interleave(['app', 'floor', 'template'], 3)).toEqual([
    ...['app', 'floor', 'template'],
    ...['floor', 'template', 'app'],
    ...['template', 'app', 'floor'],
  ]);
  // Seven rounds do not divide evenly by two subjects, yet each still runs once a round.
  expect(interleave(['a', 'b'], 7).filter((s) => s === 'a')).toHaveLength(7);
});
