import { useEffect } from 'react';
import { AppState } from 'react-native';

import { api } from './api';

function sendQuietly(): void {
  // What cannot be sent now waits for the next time; nothing to tell the resident. Run
  // inside an async function so that even a failure thrown at once is swallowed.
  (async () => api.sendPendingLogouts())().catch(() => undefined);
}

/**
 * Sends the sign-outs the server has not heard yet at launch and whenever the app comes
 * back to the foreground, signed in or not: until then those sessions stay open there.
 */
export function usePendingLogouts(): void {
  useEffect(() => {
    sendQuietly();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sendQuietly();
    });
    return () => subscription.remove();
  }, []);
}
