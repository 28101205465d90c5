import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { floorFiles, INSTALL_FILES } from './floorApp';
import { run } from './shell';

// Kept between runs, never in the repository: installing a reference takes a minute or more.
export const CACHE_DIR = process.env.BENCH_CACHE_DIR ?? path.join(os.tmpdir(), 'halvora-bench');

export const TEMPLATE = 'default@56.0.36';
export const CREATE_EXPO_APP = 'create-expo-app@5.0.0';

export interface Reference {
  name: 'floor' | 'template';
  /** Names the cached install: a new version means a new install. */
  key: string;
  /** Names the cached build: it changes with the reference's own screens. */
  buildKey: string;
  /** The installed project's folder, installing it first when the cache has none. */
  prepare(log: string): Promise<string>;
}

/**
 * Installs into a scratch folder and renames it into place only when complete, so a run
 * stopped half way never leaves a broken reference in the cache.
 */
async function cached(key: string, install: (dir: string) => Promise<void>): Promise<string> {
  const dir = path.join(CACHE_DIR, key);
  if (existsSync(path.join(dir, '.ready'))) return path.join(dir, 'app');
  const scratch = `${dir}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  try {
    await install(scratch);
    writeFileSync(path.join(scratch, '.ready'), `${new Date().toISOString()}\n`);
    rmSync(dir, { recursive: true, force: true });
    renameSync(scratch, dir);
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
  return path.join(dir, 'app');
}

export const templateReference: Reference = {
  name: 'template',
  key: `template-${TEMPLATE}-${CREATE_EXPO_APP}`,
  buildKey: 'stock',
  prepare(log) {
    return cached(this.key, (scratch) =>
      run('npx', ['--yes', CREATE_EXPO_APP, 'app', '--template', TEMPLATE, '--yes'], {
        cwd: scratch,
        log,
      }),
    );
  },
};

export function floorReference(projectRoot: string): Reference {
  const ours = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const files = floorFiles(ours.dependencies);
  const installed = INSTALL_FILES.map((name) => files[name]);
  const hash = (value: unknown) =>
    createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 12);
  const writeFiles = (app: string) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(app, name)), { recursive: true });
      writeFileSync(path.join(app, name), text);
    }
  };
  return {
    name: 'floor',
    key: `floor-expo${ours.dependencies.expo}-${hash(installed)}`,
    buildKey: hash(files),
    async prepare(log) {
      const dir = await cached(this.key, async (scratch) => {
        const app = path.join(scratch, 'app');
        writeFiles(app);
        // Our lock file, so the floor gets the very versions of everything we ship, not
        // whatever was newest on the day; npm drops what the floor does not use.
        const lock = JSON.parse(readFileSync(path.join(projectRoot, 'package-lock.json'), 'utf8'));
        const manifest = JSON.parse(files['package.json']);
        lock.name = manifest.name;
        lock.packages[''] = { ...manifest };
        delete lock.packages[''].main;
        writeFileSync(path.join(app, 'package-lock.json'), JSON.stringify(lock, null, 2));
        await run('npm', ['install', '--no-audit', '--no-fund'], { cwd: app, log });
      });
      // The screens change no install, so they are written afresh on every run.
      writeFiles(dir);
      return dir;
    },
  };
}
