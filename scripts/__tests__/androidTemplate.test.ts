/*
 * Checks that a cached template with the wrong content is replaced by one matching the pinned
 * integrity.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureTemplate, integrityOf, template } from '@/scripts/android/template';

let cacheDir: string;
beforeEach(() => {
  cacheDir = mkdtempSync(path.join(tmpdir(), 'template-cache-'));
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

test('a damaged cached template is fetched again', async () => {
  mkdirSync(cacheDir, { recursive: true });
  // The name is right and only the content is wrong, so a cache that looked for the file's
  // existence alone would keep it.
  writeFileSync(path.join(cacheDir, template.file), 'cut short');
  const file = await ensureTemplate(cacheDir);
  expect(file).toBe(path.join(cacheDir, template.file));
  expect(integrityOf(file)).toBe(template.integrity);
}, 60_000);
