import { router } from 'expo-router';

let forcedSignOuts = 0;
let replacing = false;

/**
 * The forced sign-out's way out: whatever is shown gives way to sign-in. A navigation that
 * cannot happen yet (the navigator is not mounted) is ignored; the startup gate notices the
 * sign-out through `forcedSignOutCount` and goes to sign-in itself.
 */
export function goLogin(): void {
  forcedSignOuts += 1;
  // Parallel calls refused together (and a refused renewal, which signs out twice over)
  // all end in this same tick: one replacement serves them all.
  if (replacing) return;
  replacing = true;
  queueMicrotask(() => {
    replacing = false;
    try {
      router.replace('/login');
    } catch {
      // Nothing to replace yet.
    }
  });
}

/** How many forced sign-outs have happened since launch. */
export function forcedSignOutCount(): number {
  return forcedSignOuts;
}
