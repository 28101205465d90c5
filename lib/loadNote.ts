import { noReplyCame, type FailureKind } from '@/client';

/** What a screen knows about one of its loads. */
export interface LoadState {
  /** What it shows, saved or fresh; undefined when it has nothing. */
  data: unknown;
  failure?: { kind: FailureKind };
  /** When the data shown was loaded, in ms since the epoch. */
  loadedAt?: number;
}

/**
 * The one line a screen shows about its loads, or nothing when the newest of each worked:
 * - `offline` / `stale`: a load failed with earlier data on screen, which stays; the line
 *   says when that data was loaded (the oldest, when several are shown) and whether the
 *   connection was lost or something else went wrong;
 * - `failed`: a load failed and there is nothing to show instead.
 */
export type LoadNote = { kind: 'offline' | 'stale'; loadedAt: number } | { kind: 'failed' };

export function loadNoteOf(states: readonly LoadState[]): LoadNote | undefined {
  const failed = states.filter((state) => state.failure);
  if (failed.length === 0) return undefined;
  const times = failed.flatMap((state) =>
    state.data !== undefined && state.loadedAt !== undefined ? [state.loadedAt] : [],
  );
  if (times.length === 0) return { kind: 'failed' };
  const offline = failed.some((state) => noReplyCame(state.failure?.kind));
  return { kind: offline ? 'offline' : 'stale', loadedAt: Math.min(...times) };
}
