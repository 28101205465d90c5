import { useEffect } from 'react';
import { AppState } from 'react-native';

import { sendOfflineQueue } from './offlineQueue';
import { secureTokenStore } from './tokenStore';

let running: Promise<unknown> | undefined;

/** Sends the signed-in account's queue without a word; one such flush at a time. */
function flushQuietly(): void {
  if (running) return;
  running = (async () => {
    if (await secureTokenStore.getAccess()) await sendOfflineQueue();
  })()
    // Nothing to tell: whatever was not sent stays queued for the next flush.
    .catch(() => undefined)
    .finally(() => {
      running = undefined;
    });
}

/**
 * Sends what waits in the offline queue once the tab area opens (after the startup gate
 * or a sign-in) and whenever the app comes back to the foreground, where a phone has
 * often found its network again. What cannot be sent stays queued for the next time.
 */
export function useOfflineFlush(): void {
  useEffect(() => {
    flushQuietly();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') flushQuietly();
    });
    return () => subscription.remove();
  }, []);
}
