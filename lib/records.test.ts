/*
 * Covers how stray items are dropped from a list member and when a created record gets its
 * `unitId`.
 */
import { recordsOf, withUnit } from './records';

test('only records among the items are kept, in order', () => {
  // An array is also `typeof 'object'`, so `[1]` is dropped by the separate array check, `null` by
  // its own.
  const reply = { rows: [{ id: 'a' }, null, 'b', [1], 7, { id: 'c' }] };
  expect(recordsOf(reply, 'rows')).toEqual([{ id: 'a' }, { id: 'c' }]);
  expect(recordsOf({ rows: null }, 'rows')).toEqual([]);
});

test.each([
  ['a stored unit', 'un-1', { title: 'x', unitId: 'un-1' }],
  ['no unit', null, { title: 'x' }],
  ['an empty stored id', '', { title: 'x' }],
])('with %s', (_name, unitId, body) => {
  const built = withUnit({ title: 'x' }, unitId);
  expect(built).toEqual(body);
  // Left out entirely, not sent as null or "".
  if (!unitId) expect(built).not.toHaveProperty('unitId');
});
