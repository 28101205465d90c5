import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveWebBuild, type WebServer } from '../webServer';

let web: WebServer;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  // A file beside the build, which no request may reach.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  const dir = path.join(root, 'build');
  mkdirSync(dir);
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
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
