/*
 * Feeds lists of load states to `loadNoteOf` and compares the one note that comes back. Only
 * states with a failure count: if one of them has both data and a time, the note carries the
 * oldest such time, otherwise it is a bare `failed`.
 */
import type { FailureKind } from '@/client/failures';
import { loadNoteOf, type LoadState } from './loadNote';

const failed = (kind: FailureKind) => ({ kind });
/**
 * Only the order of the two times matters: `Math.min` has to pick 1_000 over 2_000.
 */
const AT_1402 = 1_000;
const AT_1500 = 2_000;

// In the row with several shown, the load at 500 is the oldest but did not fail, so it is filtered
// out first and the note says 1_000.
test.each<[string, LoadState[], ReturnType<typeof loadNoteOf>]>([
  ['every load worked', [{ data: [] }, { data: null }], undefined],
  ['nothing loaded yet, nothing failed', [{ data: undefined }], undefined],
  [
    'a failure with nothing to show',
    [{ data: undefined, failure: failed('server') }],
    { kind: 'failed' },
  ],
  [
    'a lost connection with earlier data',
    [{ data: [1], loadedAt: AT_1402, failure: failed('network') }],
    { kind: 'offline', loadedAt: AT_1402 },
  ],
  [
    'a time limit counts as not connected',
    [{ data: [1], loadedAt: AT_1402, failure: failed('timeout') }],
    { kind: 'offline', loadedAt: AT_1402 },
  ],
  [
    'a server fault with earlier data',
    [{ data: [1], loadedAt: AT_1402, failure: failed('server') }],
    { kind: 'stale', loadedAt: AT_1402 },
  ],
  [
    'several shown: the oldest time, and not connected when any lost the connection',
    [
      { data: [1], loadedAt: AT_1500, failure: failed('server') },
      { data: [2], loadedAt: AT_1402, failure: failed('network') },
      { data: [3], loadedAt: 500 },
    ],
    { kind: 'offline', loadedAt: AT_1402 },
  ],
  [
    'one failed with data, another with none: the screen still shows data, said once',
    [
      { data: [1], loadedAt: AT_1402, failure: failed('refused') },
      { data: undefined, failure: failed('server') },
    ],
    { kind: 'stale', loadedAt: AT_1402 },
  ],
])('%s', (_name, states, note) => {
  // An expected `undefined` means no note at all.
  expect(loadNoteOf(states)).toEqual(note);
});
