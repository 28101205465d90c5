import type { RequestTimeouts } from './types';

export const IDLE_LIMIT_MS = 60 * 60 * 1000;
// Renew this long before expiry so a call started just before it does not meet a 401.
export const RENEW_AHEAD_MS = 5 * 60 * 1000;

/** Time limits of one exchange, reply body included, in milliseconds. */
export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  request: 30_000,
  session: 20_000,
  upload: 90_000,
};

export const LOGOUT_PATH = '/api/v1/auth/logout';
export const LOGOUT_ALL_PATH = '/api/v1/auth/logout-all';
export const REFRESH_PATH = '/api/v1/auth/refresh';

/** What `signOutHere` leaves running: the server being told, which never fails. */
export interface SignOutHere {
  told: Promise<void>;
}
