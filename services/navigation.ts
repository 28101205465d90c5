import { router, type Href } from 'expo-router';
import { useEffect } from 'react';

let forcedSignOuts = 0;
// Sign-in screens on screen right now, and whether one has been asked for and has not
// appeared yet. Either means a forced sign-out already has its way out.
let signInScreens = 0;
let signInRequested = false;

/**
 * The forced sign-out's way out: the whole stack gives way to sign-in alone. The client signs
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
    startOver('/login');
  } catch {
    // Nothing to replace yet: the next sign-out may try again.
    signInRequested = false;
  }
}

/** The screens a stack may start over from: a printed code's card among them. */
export type FreshStart = '/login' | '/select-unit' | '/bind-unit' | '/(tabs)/home' | `/q/${string}`;

/**
 * Leaves `target` as the only screen, mounted afresh. Nothing of the stack before it stays
 * mounted underneath: not the last account's lists, nor the tab area's keep-alive and
 * listeners, nor the proof form of the unit the resident just left.
 */
export function startOver(target: FreshStart): void {
  if (router.canDismiss()) router.dismissAll();
  // Only the bottom screen is left. Were it the tab area, replacing it by one of its own tabs
  // would merely switch tabs and keep the old area, so it first gives way to another screen.
  // The router applies these steps together and never draws the one in between.
  if (target === '/(tabs)/home') router.replace('/login');
  router.replace(target);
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
