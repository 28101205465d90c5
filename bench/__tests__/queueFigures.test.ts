/*
 * Checks that queue timings are accepted in several shapes, brought to one form sorted by entries,
 * and refused whole when a figure is missing.
 */
import { perEntry, queueRows } from '@/bench/lib/queueFigures';

const expected = [
  { entries: 10, enqueueMs: 2, flushMs: 1 },
  { entries: 100, enqueueMs: 20, flushMs: 10 },
];

test.each([
  [
    'a list of rows',
    [
      { entries: 100, enqueueMs: 20, flushMs: 10 },
      { entries: 10, enqueueMs: 2, flushMs: 1 },
    ],
  ],
  [
    'rows with other names',
    [
      { count: 10, enqueue: 2, flush: 1 },
      { size: 100, enqueueTotalMs: 20, flushTotalMs: 10 },
    ],
  ],
  ['rows keyed by size', { 10: { enqueueMs: 2, flushMs: 1 }, 100: { enqueueMs: 20, flushMs: 10 } }],
])('reads %s', (_, value) => {
  // The first list arrives with 100 before 10, and the keys of the last case are strings that must
  // become numbers.
  expect(queueRows(value)).toEqual(expected);
});

test.each([
  ['nothing', undefined],
  ['an empty list', []],
  ['a row without a flush time', [{ entries: 10, enqueueMs: 2 }]],
  ['a text', 'fast'],
])('does not guess at %s', (_, value) => {
  expect(queueRows(value)).toBeUndefined();
});

test('per entry, a linear queue is flat', () => {
  // Both sizes cost the same per entry: 2 / 10 and 20 / 100 are each 0.2 ms.
  expect(perEntry(expected)).toEqual([
    { entries: 10, enqueueMs: 0.2, flushMs: 0.1 },
    { entries: 100, enqueueMs: 0.2, flushMs: 0.1 },
  ]);
});
