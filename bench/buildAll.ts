/*
 * Produces the web and android builds of the app and its references. Installs run side by side,
 * then the exports one after another, the app's first. A failed install or export becomes that
 * subject's outcome instead of ending the run, so the others still get their builds.
 */
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_API_URL } from '@/e2e/webBuild';
import { buildsIn, exportBuilds, type Builds } from './exportBuild';
import { isFailure, type BenchResults, type Outcome, type Subject } from '@/bench/lib/results';
import { attempt, cause, say } from './outcome';
import { CACHE_DIR, type Reference } from './references';
import { ROOT, RUN_DIR } from './settings';

// A reference's build changes only with its install or its screens, so it is kept beside
// the install; --rebuild makes it again.
async function referenceBuild(reference: Reference, dir: string): Promise<Builds> {
  const out = path.join(CACHE_DIR, reference.key, `build-${reference.buildKey}`);
  const done = path.join(out, '.built');
  if (existsSync(done) && !process.argv.includes('--rebuild')) {
    say(`the ${reference.name}'s build from ${out}`);
    return buildsIn(out);
  }
  say(`exporting the ${reference.name}`);
  // The marker goes before the export starts and returns only after it succeeds. An export that
  // fails or is interrupted therefore leaves no marker, and the next run exports again instead of
  // reusing half a build.
  rmSync(done, { force: true });
  const builds = await exportBuilds(dir, out, path.join(RUN_DIR, `${reference.name}-export.log`));
  writeFileSync(done, `${new Date().toISOString()}\n`);
  return builds;
}

export async function buildAll(references: Reference[]) {
  const builds: Partial<Record<Subject, Outcome<Builds>>> = {};
  const ready: BenchResults['references'] = {} as BenchResults['references'];
  // Both installs at once: they only wait on the registry.
  const dirs = await Promise.all(
    references.map((r) =>
      attempt(`${r.name} reference (${r.key})`, () => {
        say(`${r.name} reference: ${r.key}`);
        return r.prepare(path.join(RUN_DIR, `${r.name}-install.log`));
      }),
    ),
  );
  say('exporting the app');
  builds.app = await attempt('app build', () =>
    exportBuilds(ROOT, path.join(RUN_DIR, 'app'), path.join(RUN_DIR, 'app-export.log'), {
      PMS_API_URL: E2E_API_URL,
    }),
  );
  for (const [i, r] of references.entries()) {
    // Promise.all keeps the order of its input, so index i still belongs to this reference.
    const dir = dirs[i];
    ready[r.name] = { key: r.key, ready: isFailure(dir) ? dir : { dir } };
    if (isFailure(dir)) {
      builds[r.name] = { error: `reference not installed: ${cause(dir)}` };
      continue;
    }
    builds[r.name] = await attempt(`${r.name} build`, () => referenceBuild(r, dir));
  }
  // The cast from a partial record holds only if `references` names both the floor and the
  // template.
  return { builds: builds as Record<Subject, Outcome<Builds>>, ready };
}
