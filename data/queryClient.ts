import { QueryClient } from '@tanstack/react-query';

import { failureKind } from '@/client';
import { isKnownOffline, watchConnection } from '@/services/device/connection';

/** How long what a screen loaded stays on the device: a week of not opening the app. */
export const SAVED_FOR_MS = 7 * 24 * 60 * 60 * 1000;

// A dropped connection often comes back within a moment (a lift, a tunnel); anything
// longer is better said at once than waited out.
const RETRY_AFTER_MS = 1000;

/**
 * Only a call that never reached the server is tried once more. A refusal would be refused
 * again, a session that is over cannot send anything, a server in trouble is not helped by
 * more calls, and a call that ran out of time has already made the resident wait a whole
 * time limit. Nor is a phone that says it has no connection: the connection coming back
 * loads again by itself.
 */
export function retryOnce(failures: number, failure: unknown): boolean {
  return failures < 1 && failureKind(failure) === 'network' && !isKnownOffline();
}

/**
 * The rules every server read and action of the app shares. Loads happen when a screen
 * gains focus, on pull-to-refresh and when the connection comes back to the screen in
 * view (`useServerData`), never because the browser window got focus, and never for the
 * screens out of view. `networkMode: 'always'` keeps a load from waiting in silence for a
 * connection: a phone that says it is offline fails it at once (`serverQuery`), so the
 * screen says it is not connected. Loaded data stays in memory as long as it stays on the
 * device, so a screen shown again has it at once.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: retryOnce,
        retryDelay: RETRY_AFTER_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A screen's own focus starts its load; mounting alone does not load twice.
        refetchOnMount: false,
        staleTime: 0,
        gcTime: SAVED_FOR_MS,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The app's one query client, alive as long as the app. */
export const queryClient = makeQueryClient();
watchConnection();
