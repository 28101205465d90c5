/*
 * Serves a small made-up web build over real HTTP and checks what a browser would get back. One
 * server, started on a temporary folder before the tests and closed after them, is shared by all
 * of them, which is fine because they only read. The first table covers which paths answer with
 * the page, a file or a 404. The second group covers compression and how long a response may be
 * kept.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IMMUTABLE, serveWebBuild, type WebServer } from '@/scripts/webServer';

let web: WebServer;
const BUNDLE = 'entry-62ba8763b7c10cc80f55ab868c255cbd.js';
// Large enough to be worth compressing, as every real bundle is.
const SCRIPT = `${'console.log("Halvora");\n'.repeat(200)}`;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  // A file beside the build, which no request may reach.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  const dir = path.join(root, 'build');
  mkdirSync(dir);
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
  // The recursive option creates the missing levels and accepts that _expo is already there.
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // SCRIPT is 24 characters repeated 200 times, 4,800 bytes, against 14 bytes for entry.js.
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', BUNDLE), SCRIPT);
  web = await serveWebBuild(dir);
});

afterAll(() => web.close());

test.each([
  ['the page itself', '/', 200, '<html>app</html>'],
  ['a deep link into the app', '/select-unit', 200, '<html>app</html>'],
  ['a route in a group', '/home', 200, '<html>app</html>'],
  ['a bundle', '/_expo/entry.js', 200, 'console.log(1)'],
  ['a missing file', '/_expo/gone.js', 404, 'Not found'],
  ['a file beside the build', '/../secret.txt', 404, 'Not found'],
  ['an escaped climb out of the build', '/%2e%2e/secret.txt', 404, 'Not found'],
])('%s', async (_name, urlPath, status, text) => {
  const response = await fetch(web.url + urlPath);
  expect(response.status).toBe(status);
  await expect(response.text()).resolves.toBe(text);
});

describe('as a browser expects it', () => {
  const bundle = `/_expo/static/js/web/${BUNDLE}`;

  test('a hashed bundle comes compressed, to be kept for a year', async () => {
    const response = await fetch(web.url + bundle, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.status).toBe(200);
    // fetch decodes the body but leaves this header in place, so it still shows how the response
    // was sent.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('cache-control')).toBe(IMMUTABLE);
    // Undone by fetch on the way in: the script itself.
    await expect(response.text()).resolves.toBe(SCRIPT);
  });

  test('a browser that takes no compression gets the script as it is', async () => {
    // Node's fetch asks for compression by itself when the header is missing, so refusing it has
    // to be spelled out.
    const response = await fetch(web.url + bundle, { headers: { 'Accept-Encoding': 'identity' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    await expect(response.text()).resolves.toBe(SCRIPT);
  });

  test.each([
    ['the page, which names the bundles of the build now', '/'],
    ['a deep link', '/select-unit'],
    ['a file outside the hashed folder', '/_expo/entry.js'],
    ['a missing bundle', '/_expo/static/js/web/gone.js'],
  ])('%s is not kept', async (_name, urlPath) => {
    const response = await fetch(web.url + urlPath);
    // A page kept for a year would go on naming the bundles of an old build, and a kept 404 would
    // hide a file that appears later. Only the year-long value is ruled out; what the server sends
    // instead is left open.
    expect(response.headers.get('cache-control')).not.toBe(IMMUTABLE);
  });
});
