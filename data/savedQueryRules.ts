import {
  hashKey,
  type DehydratedState,
  type Query,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { SAVED_FOR_MS } from './queryClient';

// What of the screens' data is kept on the device, and what of it a launch may show.

/**
 * Changed whenever a saved reply would mean something else to this build (a query's key,
 * what its reply holds): everything saved under another version is dropped unread.
 */
export const SAVED_DATA_VERSION = 'halvora-1';

/** The account a query's data belongs to: the first member of its key, a user id. */
export function accountOf(key: QueryKey): string | undefined {
  const first = key[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

type SavableQuery = Pick<Query, 'queryKey' | 'state' | 'meta'>;

// The phone's AsyncStorage reads a value through a 2 MB window and the browser gives the
// page about 5 MB in all: one large image in the saved data would lose all of it.
function tooLongToSave({ state, meta }: SavableQuery): boolean {
  const limit = meta?.savedUpToChars;
  return limit !== undefined && typeof state.data === 'string' && state.data.length > limit;
}

/**
 * Whether data loaded at `loadedAt` is still good at `now`: a week at most. Data dated
 * later than now (the phone's clock was wrong when it was loaded) has no age that can be
 * trusted, and counts as expired.
 */
export function withinSavedAge(loadedAt: number, now: number): boolean {
  return loadedAt <= now && now - loadedAt <= SAVED_FOR_MS;
}

/**
 * Whether a query is kept on the device: data the server gave, for an account the app can
 * name, loaded within the last week. Local reads (the offline queue's count, the stored
 * role) say `saved: false`: they are read again in an instant, and the queue stays in its
 * own store. A failed refresh does not stop saved data being kept: it is what the resident
 * sees while offline.
 */
export function worthSaving(query: SavableQuery, now: number): boolean {
  return (
    query.state.data !== undefined &&
    query.meta?.saved !== false &&
    !tooLongToSave(query) &&
    accountOf(query.queryKey) !== undefined &&
    withinSavedAge(query.state.dataUpdatedAt, now)
  );
}

/**
 * What is written of a query: its data and when it was loaded. Never its failure, which
 * would not come back as the error it was, and would greet the next launch as a failed
 * load before anything was tried.
 */
export function savedState(state: QueryState): QueryState {
  return {
    data: state.data,
    dataUpdateCount: state.dataUpdateCount,
    dataUpdatedAt: state.dataUpdatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/** The client as it is written: only the queries' saved states, no action. */
export function savedClient(client: PersistedClient): PersistedClient {
  return {
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries.map((query) => ({
        ...query,
        state: savedState(query.state),
      })),
    },
  };
}

export interface Restorable {
  state: DehydratedState;
  /** How many saved queries were left out: another account's, or too old. */
  dropped: number;
}

/**
 * What a launch may show of what was saved: the queries of the account signed in now, no
 * older than a week and not dated after now. Nothing at all when it was saved by another version of the app, or
 * when no account is known (there is then nobody it could be shown to).
 */
export function restorable(
  saved: PersistedClient | undefined,
  userId: string | null,
  now: number,
): Restorable | undefined {
  if (!saved || saved.buster !== SAVED_DATA_VERSION || !userId) return undefined;
  const all = saved.clientState?.queries ?? [];
  const queries = all.filter(
    (query) =>
      accountOf(query.queryKey) === userId &&
      query.state?.data !== undefined &&
      withinSavedAge(query.state.dataUpdatedAt, now),
  );
  return { state: { mutations: [], queries }, dropped: all.length - queries.length };
}

/**
 * Whether a launch would show `key`'s data from what was saved (as written, `saved`): the
 * same rules as `restorable`, for a launch that must tell before the saved data is back.
 */
export function wouldRestore(
  saved: string | null | undefined,
  userId: string | null,
  key: QueryKey,
  now: number,
): boolean {
  if (!saved) return false;
  let client: PersistedClient | undefined;
  try {
    client = JSON.parse(saved) as PersistedClient;
  } catch {
    return false;
  }
  const hash = hashKey(key);
  const found = restorable(client, userId, now);
  return !!found && found.state.queries.some((query) => hashKey(query.queryKey) === hash);
}
