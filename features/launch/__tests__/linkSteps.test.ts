/*
 * Follows a printed code's link from its URL to its card: reading the token, building the card's
 * path, choosing the first step, and holding the link while the resident signs in or is checked.
 * The first parts are plain functions of their input. The held link and the visit it turns into
 * are module state, passed on by throughHeldLink and read by visitOf, so those tests depend on
 * order and clean up after themselves.
 */
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';

import { endVisit, holdLink, linkHeld, throughHeldLink, visitOf } from '@/features/launch/heldLink';
import { cardPath, linkStep, linkToken } from '@/features/launch/linkSteps';

const TOKEN = 'PRINTEDCODE00001';

describe("a link's token", () => {
  // A piece that comes as an array gives no token, even when its entries are valid ones.
  test.each<[string, string | string[] | undefined, string | null]>([
    ['a printed code', TOKEN, TOKEN],
    ['one padded with blanks, trimmed', `   ${TOKEN}   `, TOKEN],
    ['a short piece, none', 'short', null],
    ['14 characters padded to 20, kept as the 14', '   PRINTEDCODE01   ', 'PRINTEDCODE01'],
    ['an empty piece, none', '', null],
    ['no piece at all, none', undefined, null],
    ['several pieces, none', [TOKEN, TOKEN], null],
  ])('%s', (_, piece, token) => {
    expect(linkToken(piece)).toBe(token);
  });

  test('the card of a token is its path, which any token survives', () => {
    expect(cardPath(TOKEN)).toBe('/q/PRINTEDCODE00001');
    // Unescaped, the slash would split the token into two pieces, and the ? or # would end the
    // path early.
    expect(cardPath('PQR/GATE?N 01#x')).toBe('/q/PQR%2FGATE%3FN%2001%23x');
  });

  // The router reads the app's own scheme as the same path as the printed https address.
  test.each([`https://pms.example.com/q/${TOKEN}`, `halvora-resident://q/${TOKEN}`])(
    '%s opens the card',
    (url) => {
      expect(extractExpoPathFromURL([], url)).toBe(`q/${TOKEN}`);
    },
  );
});

describe('what opening a link does first', () => {
  // The booleans are gatePassed, then signedIn. Before the gate is passed the step is the gate,
  // whatever the session; after it, a missing session leads to sign-in. A token is held on both of
  // those ways, and not when its card opens directly.
  test.each<[string, string | null, boolean, boolean, ReturnType<typeof linkStep>]>([
    [
      'a launch that begins at the link: the gate, holding it',
      TOKEN,
      false,
      true,
      { to: 'gate', hold: true },
    ],
    [
      'signed out, launched at it: the gate, holding it',
      TOKEN,
      false,
      false,
      { to: 'gate', hold: true },
    ],
    [
      'signed out, app running: sign-in, holding it',
      TOKEN,
      true,
      false,
      { to: 'signIn', hold: true },
    ],
    ['signed in, app running: the card', TOKEN, true, true, { to: 'card', hold: false }],
    [
      'no token, launched at it: the gate, nothing held',
      null,
      false,
      true,
      { to: 'gate', hold: false },
    ],
    [
      'no token, signed out: sign-in, nothing held',
      null,
      true,
      false,
      { to: 'signIn', hold: false },
    ],
    ['no token, signed in: onward, nothing held', null, true, true, { to: 'onward', hold: false }],
  ])('%s', (_, token, gatePassed, signedIn, step) => {
    expect(linkStep(token, gatePassed, signedIn)).toEqual(step);
  });
});

describe('a link held in memory', () => {
  afterEach(() => {
    // The order matters: a target past sign-in turns a link still held into a visit, and endVisit
    // then drops that visit. The other way round, the visit would reach the next test.
    throughHeldLink('/(tabs)/home');
    endVisit();
  });

  test('waits through sign-in, then opens its card in place of where sign-in leads', () => {
    holdLink(TOKEN, 1000);
    // Sign-in passes through unchanged and keeps the link; the next target is the one replaced by
    // the card.
    expect(throughHeldLink('/login')).toBe('/login');
    expect(linkHeld()).toBe(true);
    expect(throughHeldLink('/select-unit')).toBe(cardPath(TOKEN));
    // The card leads on to where the resident was going, with the moment the link was opened.
    expect(visitOf(TOKEN, 5000)).toEqual({ token: TOKEN, openedAt: 1000, then: '/select-unit' });
    expect(linkHeld()).toBe(false);
    expect(throughHeldLink('/(tabs)/home')).toBe('/(tabs)/home');
  });

  test('the newest link held is the one that opens', () => {
    holdLink(TOKEN, 1000);
    // There is room for one link, so the second takes the place of the first.
    holdLink('PRINTEDCODE00002', 2000);
    expect(throughHeldLink('/(tabs)/home')).toBe(cardPath('PRINTEDCODE00002'));
  });

  test('a card without one, or once its visit ended, begins now and leads home', () => {
    expect(visitOf(TOKEN, 5000)).toEqual({ token: TOKEN, openedAt: 5000, then: '/(tabs)/home' });
    holdLink(TOKEN, 1000);
    throughHeldLink('/bind-unit');
    // The visit belongs to the token it was opened for, so another token's card does not inherit
    // /bind-unit.
    expect(visitOf('PRINTEDCODE00002', 6000).then).toBe('/(tabs)/home');
    endVisit();
    expect(visitOf(TOKEN, 7000)).toEqual({ token: TOKEN, openedAt: 7000, then: '/(tabs)/home' });
  });
});
