/*
 * Pins down, in three tables, which servers an Android build accepts and which command lines count
 * as such a build. The first judges a bare host, the second a whole server URL and the third an
 * argv. The functions are called directly with plain values, so no build has to be started.
 */
import {
  buildsForAndroid,
  isLocalHost,
  plainTextServerProblem,
} from '@/scripts/android/withoutPlainTextServer';

test.each([
  ['localhost', true],
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['10.0.2.2', true], // the Android emulator's view of the host machine
  ['172.16.0.1', true],
  ['172.31.255.254', true],
  ['192.168.1.20', true],
  ['[::1]', true],
  ['[fd12:3456:789a::1]', true],
  ['[fc00::1]', true],
  ['172.15.0.1', false],
  ['172.32.0.1', false],
  ['192.169.0.1', false],
  ['11.0.0.1', false],
  ['0.0.0.0', false],
  ['[fe80::1]', false],
  ['[2001:db8::1]', false],
  ['[fc::1]', false], // 00fc: not in fc00::/7
  ['pms.example.com', false],
  ['127.0.0.1.nip.io', false], // a name, not an address: it may resolve anywhere
  ['localhost.example.com', false],
])('%s is local: %s', (host, local) => {
  expect(isLocalHost(host)).toBe(local);
});

// Plain http passes only in the rows with a local host. A local address does not excuse another
// scheme such as ftp, and a host without a scheme is refused too.
test.each([
  [undefined, false],
  ['https://pms.example.com', false],
  ['http://127.0.0.1:8787', false],
  ['http://192.168.1.20:8787/', false],
  ['http://pms.example.com', true],
  ['http://8.8.8.8', true],
  ['ftp://192.168.1.20', true],
  ['pms.example.com', true],
])('server %s is refused: %s', (apiUrl, refused) => {
  // The function gives undefined when it has no objection; the table pins whether there is one,
  // not its wording.
  expect(plainTextServerProblem(apiUrl) !== undefined).toBe(refused);
});

const node = '/usr/bin/node';
const expo = '/app/node_modules/.bin/expo';
// An export that names no platform covers them all and so counts as Android, and Android as one of
// several platforms is enough. The web rows show that both --platform and -p are understood.
test.each([
  [
    'Gradle writing the config into the APK',
    [node, '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'],
    true,
  ],
  [
    'Gradle writing the embedded update',
    [node, '/app/node_modules/expo-updates/utils/build/createUpdatesResources.js', 'android'],
    true,
  ],
  ['the bundle embedded in a release', [node, expo, 'export:embed', '--platform', 'android'], true],
  ['an Android export for an update', [node, expo, 'export', '--platform', 'android'], true],
  ['an export of every platform', [node, expo, 'export', '--output-dir', 'dist'], true],
  ['an export of all', [node, expo, 'export', '-p', 'all'], true],
  [
    'web and Android together',
    [node, expo, 'export', '--platform=web', '--platform=android'],
    true,
  ],
  [
    'the web export',
    [node, expo, 'export', '--clear', '--platform', 'web', '--output-dir', 'dist-web'],
    false,
  ],
  ['the web export, short flag', [node, expo, 'export', '-p', 'web'], false],
  ['the dev server', [node, expo, 'start', '--lan'], false],
  ['expo config', [node, expo, 'config', '--type', 'public'], false],
  [
    "Metro's transform worker",
    [node, '/app/node_modules/jest-worker/build/workers/threadChild.js'],
    false,
  ],
])('%s is an Android build: %s', (_name, argv, android) => {
  expect(buildsForAndroid(argv)).toBe(android);
});
