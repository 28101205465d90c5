// `npm run bench`: the app beside the floor and the stock template, measured in one run.
// See bench/README.md for what each figure means.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serveWebBuild, type WebServer } from '../scripts/webServer';
import { buildAll } from './buildAll';
import { largestWebPackages, measureBundles } from './bundles';
import { measureColdStarts, type ColdStartSubject } from './coldStart';
import type { Builds } from './exportBuild';
import { signInAndProof } from './homeJourney';
import { checkGoals } from './lib/goals';
import { isFailure, SUBJECTS, type BenchResults, type Outcome, type Subject } from './lib/results';
import { HEADER, renderTable, tableRows } from './lib/table';
import { machine } from './machine';
import { attempt, cause, say } from './outcome';
import { chromiumVersion } from './profile';
import { measureQueue } from './queue';
import { EMAIL_FIELD, FLOOR_TITLE, SIGN_IN_TITLE, TEMPLATE_FIRST_CONTROL } from './readyProbe';
import { floorReference, templateReference } from './references';
import { COLD_START_RUNS, RESULTS, ROOT, RUN_DIR } from './settings';

// `--until=title` times the app's and the floor's first title instead of the e-mail field,
// for builds whose sign-in screen shows no field yet.
const UNTIL_TITLE = process.argv.includes('--until=title');

async function coldStarts(builds: Record<Subject, Outcome<Builds>>) {
  const targets = UNTIL_TITLE
    ? { app: SIGN_IN_TITLE, floor: FLOOR_TITLE, template: TEMPLATE_FIRST_CONTROL }
    : { app: EMAIL_FIELD, floor: EMAIL_FIELD, template: TEMPLATE_FIRST_CONTROL };
  const servers: WebServer[] = [];
  const result = {} as BenchResults['coldStart'];
  try {
    const subjects: ColdStartSubject[] = [];
    for (const name of SUBJECTS) {
      const build = builds[name];
      if (isFailure(build)) {
        result[name] = { error: `no build: ${cause(build)}` };
        continue;
      }
      const server = await serveWebBuild(build.web);
      servers.push(server);
      subjects.push({ name, url: `${server.url}/`, target: targets[name] });
    }
    Object.assign(result, await measureColdStarts(subjects, COLD_START_RUNS, say));
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  return result;
}

async function main() {
  // Each run's logs are its own.
  rmSync(RUN_DIR, { recursive: true, force: true });
  mkdirSync(RUN_DIR, { recursive: true });
  const { builds, ready } = await buildAll([floorReference(ROOT), templateReference]);

  const bundles = {} as BenchResults['bundles'];
  for (const name of SUBJECTS) {
    const build = builds[name];
    bundles[name] = isFailure(build)
      ? { error: `no build: ${cause(build)}` }
      : await attempt(`${name} bundles`, async () => measureBundles(build.web, build.android));
  }
  const app = builds.app;
  const largestPackages = isFailure(app)
    ? { error: `no app build: ${cause(app)}` }
    : await attempt('largest packages', async () => largestWebPackages(app.web));

  say('cold starts');
  const coldStart = await coldStarts(builds);
  say('sign-in and proof photo');
  const { signIn, proof } = await signInAndProof(app);
  const queue = await attempt('offline queue', measureQueue);

  const results: BenchResults = {
    takenAt: new Date().toISOString(),
    command: ['npm run bench', ...(UNTIL_TITLE ? ['-- --until=title'] : [])].join(' '),
    machine: machine(await chromiumVersion().catch(() => undefined)),
    references: ready,
    bundles,
    largestPackages,
    coldStart,
    signIn,
    proof,
    queue,
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  const { rows, notes, details } = tableRows(results, checkGoals(results));
  const m = results.machine;
  console.log(
    `Halvora Resident bench, ${results.takenAt}: ${m.cores} cores (${m.cpu}), ${m.memoryGiB} GiB, Node ${m.node}, Chromium ${m.chromium ?? '?'}\n`,
  );
  console.log(renderTable(HEADER, rows));
  if (details.length > 0) console.log(`\n${details.join('\n')}`);
  if (notes.length > 0) console.log(`\nNot measured:\n${notes.map((n) => `- ${n}`).join('\n')}`);
  console.log(`\nWritten to ${path.relative(ROOT, RESULTS)}`);
  // A figure that could not be taken fails the run, after everything else was reported.
  process.exitCode = notes.length > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
