/*
 * Runs the registration once as the web build does and checks that the fallback id lands in
 * `localStorage` and is sent to the server, still under the platform name "android", with no
 * permission prompt.
 */
import * as Notifications from 'expo-notifications';

import { api } from '@/services/session/api';
import { registerPushTokenIfPossible } from '@/services/session/pushRegistration';

jest.mock('@/services/session/api', () => ({
  api: { registerDeviceToken: jest.fn(async () => ({})) },
}));

test('the web build has no push service: it registers the fallback id without asking', async () => {
  await registerPushTokenIfPossible();
  const id = localStorage.getItem('pms_push_fallback_id');
  expect(id).toMatch(/^apk-[0-9a-z]+-[0-9a-z]{0,8}$/);
  expect((api.registerDeviceToken as jest.Mock).mock.calls).toEqual([
    [`local:${id}`, 'android', id],
  ]);
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});
