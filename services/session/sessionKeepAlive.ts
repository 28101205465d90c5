import { useEffect } from 'react';
import { AppState } from 'react-native';

import { api } from './api';

const TICK_MS = 30_000;

/**
 * Keeps the session fresh while the element that runs it is shown: a forced renewal at
 * once and on every return to the foreground, and an expiry check every 30 seconds, so the
 * client's idle limit measures time away from the app rather than time between taps.
 * Outcomes are ignored: a refused session has already been sent to sign-in by the client,
 * and a network failure waits for the next tick.
 */
export function useSessionKeepAlive(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const renew = (force: boolean) => {
      // Run inside an async function so that even a failure thrown at once is swallowed.
      (async () => api.ensureSession(force))().catch(() => undefined);
    };
    renew(true);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew(true);
    });
    const timer = setInterval(() => renew(false), TICK_MS);
    return () => {
      subscription.remove();
      clearInterval(timer);
    };
  }, [enabled]);
}
