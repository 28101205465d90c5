import { rmSync } from 'node:fs';
import path from 'node:path';

import { run } from './shell';

export interface Builds {
  web: string;
  android: string;
}

/** Where the builds made into `outDir` are, whether made now or on an earlier run. */
export const buildsIn = (outDir: string): Builds => ({
  web: path.join(outDir, 'web'),
  android: path.join(outDir, 'android'),
});

/**
 * The app's and the references' builds, made by the same commands: the Hermes bundle of
 * an android export and the web export, both with source maps (for naming what is in them)
 * and from a cleared Metro cache.
 */
export async function exportBuilds(
  projectDir: string,
  outDir: string,
  log: string,
  env: Record<string, string> = {},
): Promise<Builds> {
  const builds = buildsIn(outDir);
  for (const [platform, dir] of Object.entries(builds)) {
    rmSync(dir, { recursive: true, force: true });
    await run(
      'npx',
      ['expo', 'export', '--clear', '--source-maps', '--platform', platform, '--output-dir', dir],
      { cwd: projectDir, log, env },
    );
  }
  return builds;
}
