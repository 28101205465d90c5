/*
 * Runs the startup gate against a made-up device and server. gate turns a World into the gate's
 * dependencies, which add their calls to one shared list, so the tests can check the chosen target
 * and also the order of the steps leading to it. With a token, the gate registers for push, asks
 * for the units and loads the stored unit's home beside that request, then keeps or drops the load
 * by the reply. Given an EarlyHome, it can show a saved home before the reply and replace it
 * afterwards.
 */
import { readReply, replies, type ResidentUnit } from '@/client';
import {
  runStartupGate,
  type EarlyHome,
  type StartupGateDeps,
} from '@/features/launch/runStartupGate';
import { immediateStart } from '@/features/launch/startTarget';

/**
 * Fields left out mean no token, an empty unit list, no stored unit and no saved home, so a test
 * names just what matters to it.
 */
interface World {
  token?: string | null;
  units?: () => Promise<unknown>;
  storedUnitId?: string | null;
  signOutDuringLookup?: boolean;
  readToken?: () => Promise<string | null>;
  /** The stored unit's home was saved on the device. */
  homeSaved?: boolean;
}

function gate(world: World) {
  const calls: string[] = [];
  const written: ResidentUnit[] = [];
  let signedOut = false;
  const deps: StartupGateDeps = {
    startHomeLoad: async (unitId) => {
      calls.push(`home ${unitId}`);
      // The answer tells the gate whether this unit's home was already on the device, which is the
      // condition for showing it early.
      return world.homeSaved ?? false;
    },
    dropHomeLoad: (unitId) => calls.push(`drop ${unitId}`),
    readAccessToken: world.readToken ?? (async () => world.token ?? null),
    startPushRegistration: () => calls.push('push'),
    fetchUnits: async () => {
      // Logged before anything is awaited, so the list shows when the request went out and not
      // when it was answered.
      calls.push('units');
      if (world.signOutDuringLookup) {
        // The flag is set before the throw, so signedOutMeanwhile is already true when the gate
        // sees the failure. Without it, the same error would look like an unreachable server and
        // lead home.
        signedOut = true;
        throw new Error('Unauthorized');
      }
      const raw = world.units ? await world.units() : { units: [] };
      // Raw replies pass through the client's own reader, so the malformed ones below test the
      // gate and the parsing together.
      return readReply(replies.residentUnits, raw).units;
    },
    readCurrentUnitId: async () => world.storedUnitId ?? null,
    writeCurrentUnit: async (unit) => {
      // Kept apart from calls, so writing the current unit does not show in the order of steps.
      written.push(unit);
    },
    signedOutMeanwhile: () => signedOut,
  };
  const early: EarlyHome = {
    show: () => calls.push('show home'),
    replace: (target) => calls.push(`then ${target}`),
  };
  return {
    run: () => runStartupGate(deps),
    runWithEarlyHome: () => runStartupGate(deps, early),
    calls,
    written,
  };
}

const reply = (units: unknown) => async () => ({ units });
const a = { id: 'u-1', code: 'A-101' };
const b = { id: 'u-2', code: 'B-202' };

describe('startup gate', () => {
  test('no stored token: sign-in, without asking the server or registering push', async () => {
    const g = gate({ token: null });
    await expect(g.run()).resolves.toBe('/login');
    expect(g.calls).toEqual([]);
  });

  // The last two columns are the target and the units written as current. A single unit is written
  // and opens home, whatever was stored. With two, nothing is written: stored u-2 is in the list
  // and opens home, stored u-9 is not and leads to the chooser. A failed request also opens home
  // and writes nothing.
  test.each<[string, World, string, ResidentUnit[]]>([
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
    // Rows with a stored unit log home and drop steps as well. Those are filtered out here and
    // checked in the next table; this one asks that push comes before the units, once each.
    expect(g.calls.filter((call) => call === 'push' || call === 'units')).toEqual([
      'push',
      'units',
    ]);
  });

  // The home load starts before the reply is in, so it may turn out to be for the wrong unit. With
  // u-9 stored and only u-1 listed, the target is still home, yet the load for u-9 has to be
  // dropped. A failed check proves nothing about the unit, so its load stays.
  test.each<[string, World, string, string[]]>([
    [
      'the unit still listed: home loaded beside the check, and kept',
      { units: reply([a, b]), storedUnitId: 'u-2' },
      '/(tabs)/home',
      ['push', 'units', 'home u-2'],
    ],
    [
      'the unit no longer listed: its home load dropped',
      { units: reply([a, b]), storedUnitId: 'u-9' },
      '/select-unit',
      ['push', 'units', 'home u-9', 'drop u-9'],
    ],
    [
      'another unit now the only one: the stored one’s home dropped',
      { units: reply([a]), storedUnitId: 'u-9' },
      '/(tabs)/home',
      ['push', 'units', 'home u-9', 'drop u-9'],
    ],
    [
      'no unit left: dropped',
      { units: reply([]), storedUnitId: 'u-9' },
      '/bind-unit',
      ['push', 'units', 'home u-9', 'drop u-9'],
    ],
    [
      'the check failing says nothing against the unit: kept',
      { units: () => Promise.reject(new TypeError('Network request failed')), storedUnitId: 'u-2' },
      '/(tabs)/home',
      ['push', 'units', 'home u-2'],
    ],
  ])('a stored unit: %s', async (_name, world, target, calls) => {
    const g = gate({ token: 't', ...world });
    await expect(g.run()).resolves.toBe(target);
    expect(g.calls).toEqual(calls);
  });

  describe('with the stored unit’s home saved on the device', () => {
    // replace is called only when what is on screen no longer holds. In the third row home for u-9
    // is showing and u-1 becomes the unit, so home is opened again although the target has the
    // same name. When the stored unit is still good, the list ends at "show home".
    test.each<[string, World, string, string[]]>([
      [
        'home shows at once, and the check leaves it',
        { units: reply([a, b]), storedUnitId: 'u-2' },
        '/(tabs)/home',
        ['push', 'units', 'home u-2', 'show home'],
      ],
      [
        'a unit no longer listed: the check moves on to the chooser',
        { units: reply([a, b]), storedUnitId: 'u-9' },
        '/select-unit',
        ['push', 'units', 'home u-9', 'show home', 'drop u-9', 'then /select-unit'],
      ],
      [
        'another unit now the only one: home again, for that unit',
        { units: reply([a]), storedUnitId: 'u-9' },
        '/(tabs)/home',
        ['push', 'units', 'home u-9', 'show home', 'drop u-9', 'then /(tabs)/home'],
      ],
      [
        'the same one unit: home stays',
        { units: reply([a]), storedUnitId: 'u-1' },
        '/(tabs)/home',
        ['push', 'units', 'home u-1', 'show home'],
      ],
    ])('%s', async (_name, world, target, calls) => {
      const g = gate({ token: 't', homeSaved: true, ...world });
      await expect(g.runWithEarlyHome()).resolves.toBe(target);
      expect(g.calls).toEqual(calls);
    });

    test('a session refused during the check: sign-in has taken over, nothing more', async () => {
      const g = gate({
        token: 't',
        homeSaved: true,
        storedUnitId: 'u-2',
        signOutDuringLookup: true,
      });
      await expect(g.runWithEarlyHome()).resolves.toBe('/login');
      // Home is saved here, but "show home" is missing: the session is already marked as ended by
      // the time the early home could be shown. There is no replace step either, because the
      // client has moved to sign-in itself.
      expect(g.calls).toEqual(['push', 'units', 'home u-2']);
    });

    // Passing an EarlyHome is not enough; startHomeLoad must also answer that a saved home exists.
    test('nothing saved: no early home, the gate waits for the check', async () => {
      const g = gate({ token: 't', storedUnitId: 'u-2', units: reply([a, b]) });
      await g.runWithEarlyHome();
      expect(g.calls).not.toContain('show home');
    });
  });

  // A stored unit id is text, so an id left as the number 42 would not match the "42" read back on
  // the next start.
  test('numeric ids from the server are kept as text', async () => {
    const g = gate({ token: 't', units: reply([{ id: 42, code: 'C-3' }]) });
    await g.run();
    expect(g.written).toEqual([{ id: '42', code: 'C-3' }]);
  });

  // The request fails as it does for an unreachable server, which leads home; the sign-out flag is
  // what changes the target.
  test('a refused session during the lookup ends on sign-in, not home', async () => {
    const g = gate({ token: 't', signOutDuringLookup: true });
    await expect(g.run()).resolves.toBe('/login');
  });

  test('a token store that cannot be read counts as signed out', async () => {
    const g = gate({ readToken: () => Promise.reject(new Error('keystore locked')) });
    await expect(g.run()).resolves.toBe('/login');
    // The failed read ends the run before push or units, just as a missing token does.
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
  // As a result, null means no target yet, so the first frame has to wait. As input, null means
  // the store has answered and holds no token.
  expect(immediateStart(stored)).toBe(target);
});
