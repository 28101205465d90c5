/*
 * Checks the token store against the map behind the fake secure store, which shows the keys that
 * really remain.
 */
import { secureValues } from '@/test/fakes/secureStore';
import { secureTokenStore } from '@/services/session/tokenStore';

describe('token store on the device', () => {
  test('keeps both tokens under their keys; an empty or absent token deletes the key', async () => {
    await secureTokenStore.setAccess('a1');
    await secureTokenStore.setRefresh('r1');
    expect(Object.fromEntries(secureValues)).toEqual({ pms_access: 'a1', pms_refresh: 'r1' });
    await expect(secureTokenStore.getAccess()).resolves.toBe('a1');

    // Both values are falsy, so each setter deletes its key instead of storing an empty string
    // that would still count as an entry.
    await secureTokenStore.setAccess('');
    await secureTokenStore.setRefresh(undefined);
    expect(secureValues.size).toBe(0);
  });

  test('clear removes only the tokens', async () => {
    secureValues.set('pms_access', 'a');
    secureValues.set('pms_refresh', 'r');
    // A key the token store does not own, there to show that clearing is not a wipe of the whole
    // store.
    secureValues.set('pms_unit_id', 'u-1');
    await secureTokenStore.clear();
    expect(Object.fromEntries(secureValues)).toEqual({ pms_unit_id: 'u-1' });
  });
});
