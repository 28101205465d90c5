import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/services/useLatest';

/**
 * Android's back button closes a face of a screen (a scanner, a choice, a dialog) the way
 * its own "←", Cancel or close does, rather than leaving the whole screen and what was typed
 * on it. While `active`, back runs `onClose` and goes no further; the face opened last is
 * asked first, so the innermost one closes. `active` must be false while the face's screen
 * is not the one in front. Without an active face back does what the navigator does: one
 * screen back, or out of the app from a screen with nothing below it. What it returns is
 * for the browser build, which must take a face out of the page's history before an action
 * of the face runs (a promise when it has to wait); here it does nothing.
 */
export function useBackClose(
  active: boolean,
  onClose: () => void,
): () => Promise<void> | undefined {
  const close = useLatest(onClose);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);
  // The browser keeps faces in its history and takes them out before an action runs; the
  // phone has nothing to take out.
  return useCallback(() => undefined, []);
}
