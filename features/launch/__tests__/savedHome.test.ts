import type { QueryKey } from '@tanstack/react-query';

import { SAVED_FOR_MS } from '@/data/queryClient';
import { savedHome, type SavedHomeSources } from '@/features/launch/savedHome';
import { writtenHome } from '@/test/savedHome';

const NOW = Date.UTC(2026, 11, 25, 9);
const DARA = { userId: 'u-dara', unitId: 'un-a1203' };
/**
 * Spelled out by hand, so a change in the key savedHome looks up fails the 'back' rows.
 */
const homeOf = (scope: { userId: string; unitId: string }) => [scope.userId, 'home', scope.unitId];

/** What an earlier launch left of Dara's home. */
const written = (loadedAt = NOW - 60_000) => writtenHome({ ...DARA, loadedAt });

interface Device {
  restored?: boolean;
  cached?: QueryKey[];
  /**
   * Left out, the store cannot answer yet ('unknown'); null means it answered that nothing is kept
   * ('none').
   */
  peek?: string | null;
}

function sources({ restored = false, cached = [], peek }: Device): SavedHomeSources {
  // Compared as JSON text, since savedHome passes an array of its own and `includes` would compare
  // identity.
  const keys = cached.map((key) => JSON.stringify(key));
  return {
    restored: () => restored,
    cached: (key) => keys.includes(JSON.stringify(key)),
    peek: () => peek,
    now: () => NOW,
  };
}

test.each<[string, Device, ReturnType<typeof savedHome>]>([
  ['in the cache once restored', { restored: true, cached: [homeOf(DARA)] }, 'back'],
  ['restored without it', { restored: true, peek: written() }, 'none'],
  ['loaded this launch, before the restore', { cached: [homeOf(DARA)] }, 'back'],
  ['written and readable at once', { peek: written() }, 'coming'],
  ['written over a week ago', { peek: written(NOW - SAVED_FOR_MS - 1) }, 'none'],
  ['nothing written', { peek: null }, 'none'],
  ['written unreadably', { peek: '{"buster":' }, 'none'],
  ['a store that answers only later', {}, 'unknown'],
  [
    "another unit's home in the cache",
    { restored: true, cached: [homeOf({ ...DARA, unitId: 'un-b' })] },
    'none',
  ],
])('home %s: %s', (_, device, expected) => {
  expect(savedHome(DARA, sources(device))).toBe(expected);
});

test.each([
  ['no account', { userId: null, unitId: DARA.unitId }],
  ['no unit', { userId: DARA.userId, unitId: null }],
  ['no scope', undefined],
])('with %s nothing comes back, whatever is kept', (_, scope) => {
  // For Dara's full scope these sources give 'back', so 'none' can only come from the scope check.
  const full = sources({ restored: true, cached: [homeOf(DARA)], peek: written() });
  expect(savedHome(scope, full)).toBe('none');
});
