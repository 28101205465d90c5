import type { QueryKey } from '@tanstack/react-query';

import type { AccountScope } from '@/data/accountScope';
import { homeKey } from '@/data/homeKeys';
import { queryClient } from '@/data/queryClient';
import { peekSavedData } from '@/data/savedDataPeek';
import { restoreSavedQueries, savedQueriesRestored } from '@/data/savedQueries';
import { wouldRestore } from '@/data/savedQueryRules';
import { withTimeout } from '@/lib/withTimeout';

/**
 * What the device holds of an account's home for its current unit, from an earlier launch:
 * - `back`: in the cache now, so home can be drawn from it at once;
 * - `coming`: saved, and the saved data's restore will bring it back;
 * - `none`: nothing of it will show (no account or unit known, nothing saved, saved too
 *   long ago, by another version, or for another account or unit);
 * - `unknown`: the device cannot tell before the restore (the phone's database).
 */
export type SavedHome = 'back' | 'coming' | 'none' | 'unknown';

/** Where the answer comes from; the app's own unless a test says otherwise. */
export interface SavedHomeSources {
  restored(): boolean;
  cached(key: QueryKey): boolean;
  /** The saved data as written, if the device can read it at once. */
  peek(): string | null | undefined;
  now(): number;
}

export const appSavedHomeSources: SavedHomeSources = {
  restored: savedQueriesRestored,
  cached: (key) => queryClient.getQueryData(key) !== undefined,
  peek: peekSavedData,
  now: Date.now,
};

/**
 * Whether this account's home comes back from the saved data: the one answer every way
 * into the app asks, ahead of the router, in the gate's first frame, and behind a home
 * already shown.
 */
export function savedHome(
  scope: AccountScope | undefined,
  from: SavedHomeSources = appSavedHomeSources,
): SavedHome {
  if (!scope?.userId || !scope.unitId) return 'none';
  const key = homeKey(scope);
  if (from.cached(key)) return 'back';
  if (from.restored()) return 'none';
  const saved = from.peek();
  if (saved === undefined) return 'unknown';
  return wouldRestore(saved, scope.userId, key, from.now()) ? 'coming' : 'none';
}

/**
 * The same answer once the saved data's restore is done: whether home is back. A store
 * slow to give it back gets `waitMs` at most, and then counts as holding nothing.
 */
export async function savedHomeBack(
  scope: AccountScope | undefined,
  waitMs?: number,
  from: SavedHomeSources = appSavedHomeSources,
): Promise<boolean> {
  const restoring = restoreSavedQueries();
  const restored = waitMs === undefined ? restoring : withTimeout(restoring, waitMs, 'Saved data');
  // A restore that failed or took too long leaves the cache as it is: the answer below says what came back.
  await restored.catch(() => undefined);
  return savedHome(scope, from) === 'back';
}
