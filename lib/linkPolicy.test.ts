/*
 * Pins down which links linkTarget lets into the app and what it turns them into. Links with the
 * app's own scheme and bare paths come back unchanged, while https links on a listed host are
 * reduced to a path, and only for certain routes. The last argument tells whether the link
 * launches the app, and it matters only for refused links.
 */
import { linkTarget, type LinkRules } from './linkPolicy';

const RULES: LinkRules = {
  scheme: 'halvora-resident',
  hosts: ['pms.example.com', 'qr.example.com'],
};

describe('what a link from outside the app opens', () => {
  // Host rows compare without regard to case, and lose query, fragment and trailing slash.
  // Percent-encoding is kept, so "%E2%80%8B" does not turn into an invisible character in the
  // path.
  test.each([
    [
      'the scheme opens a printed code',
      'halvora-resident://q/PRINTEDCODE00001',
      'halvora-resident://q/PRINTEDCODE00001',
    ],
    [
      'the scheme opens any route',
      'halvora-resident://select-unit',
      'halvora-resident://select-unit',
    ],
    ['the scheme, in capitals', 'Halvora-Resident:///more?x=1', 'Halvora-Resident:///more?x=1'],
    ['the app launched from the home screen', 'halvora-resident:///', 'halvora-resident:///'],
    ['a path of the app itself', '/home', '/home'],
    [
      'a printed code on our host',
      'https://pms.example.com/q/PRINTEDCODE00001',
      '/q/PRINTEDCODE00001',
    ],
    [
      'on our second host, with its query dropped',
      'https://QR.example.com/q/PRINTEDCODE00001/?utm=x#y',
      '/q/PRINTEDCODE00001',
    ],
    [
      'a code that is percent-encoded stays so',
      'https://pms.example.com/q/A%E2%80%8BB',
      '/q/A%E2%80%8BB',
    ],
    [
      'the inbox, as a push tap opens it',
      'https://pms.example.com/notifications',
      '/notifications',
    ],
    ['on the default port', 'https://pms.example.com:443/notifications', '/notifications'],
  ])('%s', (_name, url, target) => {
    expect(linkTarget(url, RULES, false)).toBe(target);
    // An accepted link has the same target whether it launches the app or arrives while it runs.
    expect(linkTarget(url, RULES, true)).toBe(target);
  });

  // The host must match as a whole: "notpms.example.com" ends with a listed name yet is refused,
  // and text before an "@" is user information, not the host.
  test.each([
    ['another route of our host', 'https://pms.example.com/select-unit'],
    ['the tab area of our host', 'https://pms.example.com/(tabs)/more'],
    ['our host at its root', 'https://pms.example.com/'],
    ['more than a token after q', 'https://pms.example.com/q/PRINTEDCODE00001/more'],
    ['q without a token', 'https://pms.example.com/q/'],
    ['a host that is not ours', 'https://evil.example.net/q/PRINTEDCODE00001'],
    ['a host that only ends like ours', 'https://notpms.example.com/q/PRINTEDCODE00001'],
    ['ours only before an @', 'https://pms.example.com@evil.example.net/q/PRINTEDCODE00001'],
    ['plain http', 'http://pms.example.com/q/PRINTEDCODE00001'],
    ['another port', 'https://pms.example.com:8443/q/PRINTEDCODE00001'],
    ['another scheme', 'intent://q/PRINTEDCODE00001'],
    ['no address at all', 'PRINTEDCODE00001'],
  ])('%s: nothing while running, the start when it launches the app', (_name, url) => {
    expect(linkTarget(url, RULES, false)).toBe('');
    // A launch needs some screen to open, so a refused link gives the root path here instead of
    // the empty text.
    expect(linkTarget(url, RULES, true)).toBe('/');
  });

  test("without hosts of its own, no https link is the app's", () => {
    expect(
      linkTarget('https://pms.example.com/q/PRINTEDCODE00001', { ...RULES, hosts: [] }, false),
    ).toBe('');
  });
});
