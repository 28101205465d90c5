/*
 * Checks the forced move to sign-in with a mocked router: repeated calls in one burst navigate
 * once, though each is counted, and an error from the navigator does not reach the caller.
 */
import { router } from 'expo-router';

import { forcedSignOutCount, goLogin } from '../navigation';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const replace = router.replace as jest.Mock;

describe('forced sign-out navigation', () => {
  beforeEach(() => replace.mockReset());

  test('a burst of refusals replaces the screen with sign-in once, and counts each', async () => {
    // The counter lives in the module and is not reset between tests, so only the difference is
    // compared.
    const before = forcedSignOutCount();
    for (let i = 0; i < 6; i += 1) goLogin();
    // Leaves room for work put off by a microtask before the calls are counted.
    await Promise.resolve();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
    expect(forcedSignOutCount() - before).toBe(6);
  });

  test('a later sign-out navigates again, and a navigator not ready yet is no failure', async () => {
    goLogin();
    await Promise.resolve();
    replace.mockImplementation(() => {
      throw new Error('The navigation state is not ready');
    });
    expect(() => goLogin()).not.toThrow();
    await Promise.resolve();
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
