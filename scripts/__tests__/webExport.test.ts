import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

// Two real exports, one after the other; each takes 10 to 30 s on a busy machine.
const EXPORTS_MS = 240_000;

let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  mkdirSync(path.join(work, 'tmp'));
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Exports the web build with `npm run export:web` for `apiUrl`, into a folder of its own. */
async function exportFor(apiUrl: string, name: string): Promise<string> {
  const outDir = path.join(work, name);
  await run('npm', ['run', 'export:web', '--', '--output-dir', outDir], {
    cwd: ROOT,
    // Metro's cache lives in TMPDIR: both exports share one of their own, as two exports
    // on a build machine would, and the developer's cache is left alone.
    env: { ...process.env, TMPDIR: path.join(work, 'tmp'), PMS_API_URL: apiUrl },
    maxBuffer: 16 * 1024 * 1024,
  });
  return outDir;
}

function bundlesText(outDir: string): string {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

test(
  'a second web export for another server calls that server, not the first one',
  async () => {
    const staging = 'https://staging.halvora.test';
    const production = 'https://pms.halvora.test';
    const first = bundlesText(await exportFor(staging, 'staging'));
    const second = bundlesText(await exportFor(production, 'production'));
    expect([first.includes(staging), first.includes(production)]).toEqual([true, false]);
    expect([second.includes(production), second.includes(staging)]).toEqual([true, false]);
  },
  EXPORTS_MS,
);
