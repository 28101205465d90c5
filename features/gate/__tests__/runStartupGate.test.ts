/*
 * Tests the gate's decision without a screen, router or server. `gate` turns a `World` into
 * in-memory dependencies, runs the real `runStartupGate` and keeps two records: the order of
 * outside calls and the units written as current. The table at the end covers `immediateStart`,
 * the synchronous shortcut taken before the gate runs.
 */
import type { UnitRef } from '../../../lib/units';
import { runStartupGate, type StartupGateDeps } from '../runStartupGate';
import { immediateStart } from '../startTarget';

/**
 * What one run finds on the device and the server. Fields left out mean no token, an empty unit
 * list and no stored unit.
 */
interface World {
  token?: string | null;
  units?: () => Promise<unknown>;
  storedUnitId?: string | null;
  /**
   * Takes precedence over `units`: the lookup marks the session as signed out and then throws.
   */
  signOutDuringLookup?: boolean;
  /**
   * Replaces `token` when given, so a test can make the read itself fail.
   */
  readToken?: () => Promise<string | null>;
}

function gate(world: World) {
  const calls: string[] = [];
  const written: UnitRef[] = [];
  let signedOut = false;
  const deps: StartupGateDeps = {
    readAccessToken: world.readToken ?? (async () => world.token ?? null),
    startPushRegistration: () => calls.push('push'),
    fetchUnits: async () => {
      calls.push('units');
      if (world.signOutDuringLookup) {
        signedOut = true;
        throw new Error('Unauthorized');
      }
      return world.units ? world.units() : { units: [] };
    },
    readCurrentUnitId: async () => world.storedUnitId ?? null,
    // Recorded but not fed back: `readCurrentUnitId` keeps answering with `storedUnitId`.
    writeCurrentUnit: async (unit) => {
      written.push(unit);
    },
    signedOutMeanwhile: () => signedOut,
  };
  return { run: () => runStartupGate(deps), calls, written };
}

/**
 * Takes unknown so that malformed lists can be sent too.
 */
const reply = (units: unknown) => async () => ({ units });
const a = { id: 'u-1', code: 'A-101' };
const b = { id: 'u-2', code: 'B-202' };

describe('startup gate', () => {
  test('no stored token: sign-in, without asking the server or registering push', async () => {
    const g = gate({ token: null });
    await expect(g.run()).resolves.toBe('/login');
    expect(g.calls).toEqual([]);
  });

  // Columns: name, world, expected target, units written. A write is expected only where exactly
  // one valid unit comes back; with two, the stored id picks between home and the chooser. An
  // unreachable server still leads home, whereas a malformed reply counts as having no units.
  test.each<[string, World, string, UnitRef[]]>([
    ['one unit becomes current', { units: reply([a]) }, '/(tabs)/home', [a]],
    [
      'one unit replaces another stored id',
      { units: reply([a]), storedUnitId: 'u-9' },
      '/(tabs)/home',
      [a],
    ],
    [
      'two units with a stored member',
      { units: reply([a, b]), storedUnitId: 'u-2' },
      '/(tabs)/home',
      [],
    ],
    [
      'two units with a stale id',
      { units: reply([a, b]), storedUnitId: 'u-9' },
      '/select-unit',
      [],
    ],
    ['two units with nothing stored', { units: reply([a, b]) }, '/select-unit', []],
    ['no unit', { units: reply([]) }, '/bind-unit', []],
    ['units missing from the reply', { units: async () => ({}) }, '/bind-unit', []],
    ['units not a list', { units: reply('A-101') }, '/bind-unit', []],
    ['reply not an object', { units: async () => undefined }, '/bind-unit', []],
    [
      'entries without an id are not units',
      { units: reply([null, { code: 'X' }, 7, a]) },
      '/(tabs)/home',
      [a],
    ],
    [
      'server unreachable',
      { units: () => Promise.reject(new TypeError('Network request failed')) },
      '/(tabs)/home',
      [],
    ],
  ])('%s', async (_name, world, target, written) => {
    const g = gate({ token: 'access-token', ...world });
    await expect(g.run()).resolves.toBe(target);
    expect(g.written).toEqual(written);
    // Push registration starts before the lookup, and a failed lookup does not change that order.
    expect(g.calls).toEqual(['push', 'units']);
  });

  test('numeric ids from the server are kept as text', async () => {
    const g = gate({ token: 't', units: reply([{ id: 42, code: 'C-3' }]) });
    await g.run();
    expect(g.written).toEqual([{ id: '42', code: 'C-3' }]);
  });

  // The thrown error alone would lead home, as in the unreachable row; `signedOutMeanwhile` is
  // what turns the answer into sign-in.
  test('a refused session during the lookup ends on sign-in, not home', async () => {
    const g = gate({ token: 't', signOutDuringLookup: true });
    await expect(g.run()).resolves.toBe('/login');
  });

  test('a token store that cannot be read counts as signed out', async () => {
    const g = gate({ readToken: () => Promise.reject(new Error('keystore locked')) });
    await expect(g.run()).resolves.toBe('/login');
    expect(g.calls).toEqual([]);
  });
});

// What a store that answers at once lets the gate decide before its first frame.
test.each([
  ['no token kept', null, '/login'],
  ['an empty token, which the run also treats as none', '', '/login'],
  ['a token, which only the server can judge', 'access-token', null],
  ['a store that cannot say at once', undefined, null],
])('immediate start with %s', (_name, stored, target) => {
  // Null means undecided, so the screen shows its indicator and runs the full gate.
  expect(immediateStart(stored)).toBe(target);
});
