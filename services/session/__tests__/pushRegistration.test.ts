/*
 * Runs the push registration against a mocked API and mocked notification calls, and judges it by
 * what reaches `registerDeviceToken`. A usable push token is sent with the platform alone. A
 * refusal, a build without a project or an empty token sends a stored fallback id instead, once as
 * a "local:" token and once as the device id. A call that fails or never answers registers
 * nothing, and the caller sees no error. `beforeEach` sets the refused path as the default, so a
 * test overrides just what differs.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { secureValues } from '@/test/fakes/secureStore';
import { api } from '@/services/session/api';
import { registerPushTokenIfPossible } from '@/services/session/pushRegistration';

jest.mock('@/services/session/api', () => ({ api: { registerDeviceToken: jest.fn() } }));
// With `easConfig` null, the project id can come only from `extra.eas`, the object that
// `buildsPushProject` changes. `__esModule` makes the default import resolve to `default` rather
// than to the whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: {} } }, easConfig: null },
}));

/**
 * Changes the mocked config in place, so the value carries over to later tests until `beforeEach`
 * sets it again.
 */
const buildsPushProject = (projectId: string | undefined) => {
  (Constants.expoConfig!.extra as { eas: { projectId?: string } }).eas.projectId = projectId;
};

const registerDeviceToken = api.registerDeviceToken as jest.Mock;
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
const getPushToken = Notifications.getExpoPushTokenAsync as jest.Mock;

/**
 * Gives back a function, not a promise, so that it can be handed to `mockImplementation`;
 * `granted` follows from the status, and the two cannot disagree.
 */
const status = (value: string) => async () => ({ status: value, granted: value === 'granted' });
/**
 * The last part may be shorter than eight characters or even empty: "apk-lx3k9-" matches as well
 * as "apk-lx3k9-4f7a2b1c".
 */
const FALLBACK = /^apk-[0-9a-z]+-[0-9a-z]{0,8}$/;

// `mockReset` drops implementations as well as recorded calls, so each mock needs its default
// again here. Left alone, the permission is undetermined, the user is asked and refuses.
beforeEach(() => {
  registerDeviceToken.mockReset().mockResolvedValue({ registered: true });
  getPermissions.mockReset().mockImplementation(status('undetermined'));
  requestPermissions.mockReset().mockImplementation(status('denied'));
  getPushToken.mockReset().mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  buildsPushProject('p-halvora');
});

describe('push registration', () => {
  test('permission granted: the push token is registered, with no device id', async () => {
    getPermissions.mockImplementation(status('granted'));
    await registerPushTokenIfPossible();
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(getPushToken.mock.calls).toEqual([[{ projectId: 'p-halvora' }]]);
    // Comparing the whole call list pins both the number of calls and their length: a second
    // registration, or a third argument with a device id, would fail here.
    expect(registerDeviceToken.mock.calls).toEqual([['ExponentPushToken[abc]', 'android']]);
    expect(secureValues.has('pms_push_fallback_id')).toBe(false);
  });

  test('granted when asked: the answer counts', async () => {
    requestPermissions.mockImplementation(status('granted'));
    await registerPushTokenIfPossible();
    expect(registerDeviceToken.mock.calls).toEqual([['ExponentPushToken[abc]', 'android']]);
  });

  test('refused on a fresh install, then again on a later launch: the same fallback id', async () => {
    await registerPushTokenIfPossible();
    const id = secureValues.get('pms_push_fallback_id');
    expect(id).toMatch(FALLBACK);
    expect(getPushToken).not.toHaveBeenCalled();
    expect(registerDeviceToken.mock.calls).toEqual([[`local:${id}`, 'android', id]]);

    // `mockClear` forgets the first call but keeps the resolved reply. The second call stands for
    // the later launch; the stored id is what links the two.
    registerDeviceToken.mockClear();
    await registerPushTokenIfPossible();
    expect(secureValues.get('pms_push_fallback_id')).toBe(id);
    expect(registerDeviceToken.mock.calls).toEqual([[`local:${id}`, 'android', id]]);
  });

  test.each([
    ['granted before', 'granted', 'denied'],
    ['granted when asked', 'undetermined', 'granted'],
  ])(
    'a build without a push project, %s: the fallback id, without asking the service',
    async (_name, before, answer) => {
      // Set after `beforeEach` has given the build a project. Permission ends up granted in both
      // rows, so the missing project alone leads to the fallback id.
      buildsPushProject(undefined);
      getPermissions.mockImplementation(status(before));
      requestPermissions.mockImplementation(status(answer));
      await registerPushTokenIfPossible();
      const id = secureValues.get('pms_push_fallback_id');
      expect(id).toMatch(FALLBACK);
      expect(getPushToken).not.toHaveBeenCalled();
      expect(registerDeviceToken.mock.calls).toEqual([[`local:${id}`, 'android', id]]);
    },
  );

  test('an empty token falls back to the device identifier', async () => {
    getPermissions.mockImplementation(status('granted'));
    getPushToken.mockResolvedValue({ type: 'expo', data: '' });
    await registerPushTokenIfPossible();
    const id = secureValues.get('pms_push_fallback_id');
    expect(registerDeviceToken.mock.calls).toEqual([[`local:${id}`, 'android', id]]);
  });

  test.each([
    ['the push service fails', () => getPushToken.mockRejectedValue(new Error('FCM unavailable'))],
    [
      'the push service finds no project',
      () =>
        getPushToken.mockRejectedValue(
          Object.assign(new Error('No experienceId'), {
            code: 'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID',
          }),
        ),
    ],
    ['the permission cannot be read', () => getPermissions.mockRejectedValue(new Error('no'))],
  ])('%s: nothing is registered and nothing fails', async (_name, arrange) => {
    getPermissions.mockImplementation(status('granted'));
    // Must come after the granted default above: the last row replaces that very mock, and in the
    // other order its rejection would be overwritten.
    arrange();
    await expect(registerPushTokenIfPossible()).resolves.toBeUndefined();
    expect(registerDeviceToken).not.toHaveBeenCalled();
    // An error differs from an empty token: no fallback id is made or stored.
    expect(secureValues.has('pms_push_fallback_id')).toBe(false);
  });

  test('the server refusing or unreachable is swallowed', async () => {
    registerDeviceToken.mockRejectedValue(new TypeError('Network request failed'));
    await expect(registerPushTokenIfPossible()).resolves.toBeUndefined();
    // The failed registration is not repeated within the same call.
    expect(registerDeviceToken).toHaveBeenCalledTimes(1);
  });

  test('a push service that never answers gives up after 10 s, registering nothing', async () => {
    jest.useFakeTimers();
    try {
      getPermissions.mockImplementation(status('granted'));
      // This promise never settles, so only the time limit can end the registration.
      getPushToken.mockReturnValue(new Promise(() => {}));
      let done = false;
      const run = registerPushTokenIfPossible().then(() => (done = true));
      // The async form also runs promise callbacks between timers, which the registration needs to
      // get as far as setting its limit. One millisecond short of 10,000 it must still be waiting.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(registerDeviceToken).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});
