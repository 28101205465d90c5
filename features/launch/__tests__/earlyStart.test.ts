/*
 * Checks the start that is decided before the router loads. openKnownStart reads the address, the
 * session, the account and unit, and the saved home without waiting; where they settle the target
 * it replaces the address, marks the gate passed and keeps the start for takeKnownStart. Where
 * anything is in doubt it must do none of these. The kept start lives in the module, so launch
 * takes it within the same call and leaves nothing for the next test.
 */
import { SAVED_FOR_MS } from '@/data/queryClient';
import { SAVED_DATA_VERSION } from '@/data/savedQueryRules';
import type { StartAddress } from '@/services/device/startAddress';
import { writtenHome } from '@/test/savedHome';
import {
  addressOf,
  openKnownStart,
  takeKnownStart,
  type KnownStartDeps,
} from '@/features/launch/earlyStart';
import { markGatePassed } from '@/features/launch/gatePassed';

// A fake stands in for the gate's mark, so tests can count the calls and no real passage is left
// passed for later ones.
jest.mock('@/features/launch/gatePassed', () => ({ markGatePassed: jest.fn() }));

/**
 * Months count from 0 in Date.UTC, so 11 is December. The clock is fixed to make the age of saved
 * data exact.
 */
const NOW = Date.UTC(2026, 11, 25, 9);
const DARA = { userId: 'u-dara', unitId: 'un-a1203' };

/** What an earlier launch left of home, Dara's unless said otherwise. */
const savedHome = ({
  userId = DARA.userId,
  unitId = DARA.unitId,
  loadedAt = NOW - 60_000,
  buster = SAVED_DATA_VERSION,
} = {}) => writtenHome({ userId, unitId, loadedAt, buster });

interface Device {
  path?: string;
  access?: string | null;
  scope?: { userId: string | null; unitId: string | null };
  saved?: string | null;
}

/** The entry's early start on a fresh load of the app, with what the device holds. */
function launch({ path = '/', scope, saved = null, ...device }: Device) {
  const replaced: string[] = [];
  const address: StartAddress = { path: () => path, replace: (to) => replaced.push(to) };
  const deps: KnownStartDeps = {
    address,
    // Leaving access out and setting it to undefined are different cases: left out, the store
    // answers that there is no token; undefined means it cannot tell at once. A default in the
    // parameter list would turn the second into the first.
    peekAccess: () => ('access' in device ? device.access : null),
    peekScope: () => scope,
    saved: { restored: () => false, cached: () => false, peek: () => saved, now: () => NOW },
  };
  const start = openKnownStart(deps);
  return {
    start,
    replaced,
    gatePassed: (markGatePassed as jest.Mock).mock.calls.length > 0,
    // Taken once, by whoever carries on the gate's work.
    taken: [takeKnownStart(), takeKnownStart()],
  };
}

describe('a launch opened before the router loads', () => {
  // launch reads gatePassed from the number of calls so far, so one left from an earlier test
  // would count as this launch's.
  beforeEach(() => (markGatePassed as jest.Mock).mockClear());

  test('a visitor without a session at the gate starts on sign-in, the gate passed', () => {
    const { start, replaced, gatePassed, taken } = launch({});
    expect(start).toEqual({ target: '/login' });
    expect(replaced).toEqual(['/login']);
    expect(gatePassed).toBe(true);
    // The second take gets nothing, so the start cannot be acted on twice.
    expect(taken).toEqual([{ target: '/login' }, undefined]);
  });

  test('a resident whose home is saved for this account and unit starts on home', () => {
    const { start, replaced, gatePassed } = launch({
      access: 'token',
      scope: DARA,
      saved: savedHome(),
    });
    expect(start).toEqual({ target: '/(tabs)/home', savedHome: DARA });
    // The address takes the public path, while the target keeps the router's own form with its
    // group.
    expect(replaced).toEqual(['/home']);
    expect(gatePassed).toBe(true);
  });

  // The two rows with another path have no session, which at "/" would lead to sign-in, so the
  // path alone holds them back. The expired home was loaded SAVED_FOR_MS + 1 ms before NOW, one
  // millisecond past the limit; savedHome's default is one minute old.
  test.each<[string, Device]>([
    ['a launch at a printed code', { path: '/q/PRINTEDCODE00001' }],
    ['a reload of sign-in', { path: '/login' }],
    ['a store that cannot tell at once', { access: undefined }],
    ['a session with nothing saved', { access: 'token', scope: DARA }],
    ['a session without a stored unit', { access: 'token', scope: { ...DARA, unitId: null } }],
    ['a session with no account known', { access: 'token', scope: { ...DARA, userId: null } }],
    ['a session whose scope cannot be told at once', { access: 'token', saved: savedHome() }],
    [
      "another account's saved home",
      { access: 'token', scope: DARA, saved: savedHome({ userId: 'u-vanna' }) },
    ],
    [
      "another unit's saved home",
      { access: 'token', scope: DARA, saved: savedHome({ unitId: 'un-b0501' }) },
    ],
    [
      'a home saved more than a week ago',
      { access: 'token', scope: DARA, saved: savedHome({ loadedAt: NOW - SAVED_FOR_MS - 1 }) },
    ],
    [
      'a home saved by another version of the app',
      { access: 'token', scope: DARA, saved: savedHome({ buster: 'halvora-0' }) },
    ],
    ['saved data that cannot be read', { access: 'token', scope: DARA, saved: '{"buster":' }],
  ])('%s is left to the gate, the address untouched', (_, device) => {
    const { start, replaced, gatePassed, taken } = launch(device);
    expect(start).toBeUndefined();
    expect(replaced).toEqual([]);
    expect(gatePassed).toBe(false);
    expect(taken).toEqual([undefined, undefined]);
  });

  // Without an address to replace, the function has to stop before it reads the store, which is
  // why peekAccess must not be called.
  test('on the phone, whose router takes its address from the system, nothing happens', () => {
    const peekAccess = jest.fn(() => null);
    const start = openKnownStart({
      address: undefined,
      peekAccess,
      peekScope: () => undefined,
      saved: { restored: () => false, cached: () => false, peek: () => undefined, now: () => NOW },
    });
    expect(start).toBeUndefined();
    expect(peekAccess).not.toHaveBeenCalled();
    expect(markGatePassed).not.toHaveBeenCalled();
  });
});

// A name in parentheses is a router group and is not part of the URL, so only the home target
// changes.
test.each([
  ['/login', '/login'],
  ['/(tabs)/home', '/home'],
  ['/select-unit', '/select-unit'],
] as const)('%s shows as %s in the address bar', (target, shown) => {
  expect(addressOf(target)).toBe(shown);
});
