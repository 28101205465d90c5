import { withUnit } from './records';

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
