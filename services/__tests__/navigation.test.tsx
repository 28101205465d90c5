/*
 * Calls `goLogin` directly, with the router mocked, to pin down when a forced sign-out navigates.
 * The module's state carries over between these tests, so they compare counts by difference and
 * mount the sign-in screen to start afresh.
 */
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { forcedSignOutCount, goLogin, useSignInShown } from '@/services/navigation';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));
const replace = router.replace as jest.Mock;

/**
 * The smallest screen that uses the hook: mounted means sign-in is shown, unmounted means the user
 * has left it.
 */
function SignIn() {
  useSignInShown();
  return null;
}

describe('forced sign-out navigation', () => {
  beforeEach(() => replace.mockReset());

  test('a burst of refusals replaces the screen with sign-in once, and counts each', async () => {
    const before = forcedSignOutCount();
    for (let i = 0; i < 6; i += 1) goLogin();
    // Lets pending microtasks run, so the seventh call comes after the burst and must still be
    // held back.
    await Promise.resolve();
    goLogin();
    expect(replace.mock.calls).toEqual([['/login']]);
    // Six calls in the loop and one after it make 7, though only one navigated.
    expect(forcedSignOutCount() - before).toBe(7);
  });

  test('while sign-in is shown a sign-out stays there; once the user has left, it navigates again', () => {
    const signIn = render(<SignIn />);
    goLogin();
    expect(replace).not.toHaveBeenCalled();
    signIn.unmount();
    goLogin();
    expect(replace.mock.calls).toEqual([['/login']]);
  });

  test('a navigator not ready yet is no failure, and the next sign-out tries again', () => {
    // The previous test ended with a navigation, which would hold back the next one; showing and
    // leaving sign-in allows it again.
    render(<SignIn />).unmount();
    replace.mockImplementationOnce(() => {
      throw new Error('The navigation state is not ready');
    });
    expect(() => goLogin()).not.toThrow();
    goLogin();
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
