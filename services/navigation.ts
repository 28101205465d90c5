import { router } from 'expo-router';

let forcedSignOuts = 0;

/**
 * The forced sign-out's way out: whatever is shown gives way to sign-in. A navigation that
 * cannot happen yet (the navigator is not mounted) is ignored; the startup gate notices the
 * sign-out through `forcedSignOutCount` and goes to sign-in itself.
 */
export function goLogin(): void {
  forcedSignOuts += 1;
  try {
    router.replace('/login');
  } catch {
    // Nothing to replace yet.
  }
}

/** How many forced sign-outs have happened since launch. */
export function forcedSignOutCount(): number {
  return forcedSignOuts;
}
