/*
 * Checks the pending sign-out store from both sides of the secure store's fake. Entries written
 * through the store are compared with the raw JSON under the key, and raw text planted under the
 * key is read back through the store. Unusable content must read as an empty list rather than
 * throw.
 */
import { secureValues } from '@/test/fakes/secureStore';
import { pendingLogoutStore } from '@/services/session/pendingLogouts';

const KEY = 'pms_pending_logout';
const HOST = 'https://pms.example.com';

test('the sign-outs are kept as a list in the secure store, and an empty list leaves no key', async () => {
  const entries = [
    { refreshToken: 'R1', server: HOST },
    { refreshToken: 'R2', server: HOST, everywhere: true },
  ];
  await pendingLogoutStore.write(entries);
  expect(JSON.parse(secureValues.get(KEY) ?? 'null')).toEqual(entries);
  await expect(pendingLogoutStore.read()).resolves.toEqual(entries);
  await pendingLogoutStore.write([]);
  expect(secureValues.has(KEY)).toBe(false);
});

test.each([
  ['not JSON', '{"R1'],
  ['not a list', '{"refreshToken":"R1","server":"https://pms.example.com"}'],
  // Kept by an earlier version, before sign-outs named their server: none can be sent.
  ['bare tokens', '["R1","R2"]'],
  ['members that are no sign-out', '[1,null,{"refreshToken":"R1"},{"server":"https://x"}]'],
  ['an empty token', '[{"refreshToken":"","server":"https://pms.example.com"}]'],
])('a stored value of %s gives no sign-out to send', async (_name, raw) => {
  secureValues.set(KEY, raw);
  await expect(pendingLogoutStore.read()).resolves.toEqual([]);
});

test('the readable members of a mixed list are kept', async () => {
  // "R0" is bare text and is dropped. The second member has both a token and a server, so it
  // stays, but its "everywhere" is the text "yes" and not true, so the flag does not survive the
  // read.
  secureValues.set(KEY, `["R0",{"refreshToken":"R1","server":"${HOST}","everywhere":"yes"}]`);
  await expect(pendingLogoutStore.read()).resolves.toEqual([{ refreshToken: 'R1', server: HOST }]);
});
