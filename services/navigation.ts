import { router, type Href } from 'expo-router';
import { useEffect } from 'react';

let forcedSignOuts = 0;
// Sign-in screens on screen right now, and whether one has been asked for and has not
// appeared yet. Either means a forced sign-out already has its way out.
let signInScreens = 0;
let signInRequested = false;

/**
 * The forced sign-out's way out: whatever is shown gives way to sign-in. The client signs
 * out several times over for one refused session (the renewal, then each request waiting
 * on it), across several ticks; one sign-in screen serves that whole burst, because a
 * second replacement would be a fresh screen that drops what the user began typing. A
 * navigation that cannot happen yet (the navigator is not mounted) is ignored; the startup
 * gate notices the sign-out through `forcedSignOutCount` and goes to sign-in itself.
 */
export function goLogin(): void {
  forcedSignOuts += 1;
  if (signInScreens > 0 || signInRequested) return;
  signInRequested = true;
  try {
    router.replace('/login');
  } catch {
    // Nothing to replace yet: the next sign-out may try again.
    signInRequested = false;
  }
}

/**
 * Back to the screen beneath. A screen opened from an address, or by the startup gate, has
 * none: it gives way to `fallback`, the place it belongs to.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** How many forced sign-outs have happened since launch. */
export function forcedSignOutCount(): number {
  return forcedSignOuts;
}

/** Run by the sign-in screen: while it is shown, a forced sign-out has nowhere to go. */
export function useSignInShown(): void {
  useEffect(() => {
    signInScreens += 1;
    signInRequested = false;
    return () => {
      signInScreens -= 1;
    };
  }, []);
}
