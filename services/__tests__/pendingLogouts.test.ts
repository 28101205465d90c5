/*
 * Checks how the list of pending logout tokens is written to and read from the secure store,
 * including damaged values.
 */
import { secureValues } from '../../test/fakes/secureStore';
import { pendingLogoutStore } from '../pendingLogouts';

const KEY = 'pms_pending_logout';

test('the tokens are kept as a list in the secure store, and an empty list leaves no key', async () => {
  await pendingLogoutStore.write(['R1', 'R2']);
  expect(secureValues.get(KEY)).toBe('["R1","R2"]');
  await expect(pendingLogoutStore.read()).resolves.toEqual(['R1', 'R2']);
  await pendingLogoutStore.write([]);
  expect(secureValues.has(KEY)).toBe(false);
});

test.each([
  ['not JSON', '{"R1'],
  ['not a list', '"R1"'],
  ['members that are no text', '[1,null,"R2"]'],
])('a stored value %s gives only the tokens it can', async (_name, raw) => {
  secureValues.set(KEY, raw);
  // Only the third row contains R2, so it expects ['R2'] with 1 and null dropped; the other two
  // expect an empty list.
  await expect(pendingLogoutStore.read()).resolves.toEqual(raw.includes('R2') ? ['R2'] : []);
});
