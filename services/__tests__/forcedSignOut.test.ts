import { router } from 'expo-router';

import { notificationsFake } from '@/test/fakes/notifications';
import { secureValues } from '@/test/fakes/secureStore';
import { queryClient } from '@/data/queryClient';
import { api } from '@/services/session/api';
// The phone's entry, as the app starts: it sets what a refused session forgets.
import '@/features/shell/appEntry';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));
// The runtime and the router's own entry would start the whole app.
jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo-router/entry', () => ({}));

test('a session the server refuses ends as a sign-out does: nothing of the account is kept', async () => {
  const device = {
    pms_access: 'A1',
    pms_refresh: 'R1',
    pms_unit_id: 'un-d0808',
    pms_unit_code: 'D-0808',
    pms_role: 'OWNER',
    pms_user_id: 'u-rithy',
    pms_account: '{"name":"Rithy Chan","email":"rithy@halvora.test","company":"Riverside"}',
    pms_locale: 'km',
    pms_offline_queue: '[]',
    pms_push_fallback_id: 'local-1',
  };
  for (const [key, value] of Object.entries(device)) secureValues.set(key, value);
  queryClient.setQueryData(['u-rithy', 'un-d0808', 'home'], { invoices: [{ id: 'inv-1' }] });
  // What the screens hold is gone before sign-in takes their place, not a moment after.
  let loadedAtSignIn: unknown[] = [];
  jest.mocked(router.replace).mockImplementation(() => {
    loadedAtSignIn = queryClient.getQueryCache().getAll();
  });

  expect(() => api.failUnauthorized()).toThrow('Unauthorized');
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(router.replace).toHaveBeenLastCalledWith('/login');
  expect(loadedAtSignIn).toEqual([]);
  // What belongs to the device rather than the account stays.
  expect(Object.fromEntries(secureValues)).toEqual({
    pms_locale: 'km',
    pms_offline_queue: '[]',
    pms_push_fallback_id: 'local-1',
  });
  // Nor does its unread count on the app icon.
  expect(notificationsFake.setBadgeCountAsync).toHaveBeenLastCalledWith(0);
});
