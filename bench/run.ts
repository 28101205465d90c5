// `npm run bench`: the app beside the floor and the stock template, measured in one run.
// See bench/README.md for what each figure means.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '@/devserver/server';
import { E2E_API_PORT } from '@/e2e/webBuild';
import { serveWebBuild, type WebServer } from '@/scripts/webServer';
import { buildAll } from './buildAll';
import { dataLayerSize, largestWebPackages, measureBundles } from './bundles';
import { coldStartFigures, coldStartLaunch, type ColdStartRun } from './coldStart';
import type { Builds } from './exportBuild';
import { signInAndProof } from './homeJourney';
import { takeTurns, type Launch, type Turns } from './launches';
import { checkGoals } from '@/bench/lib/goals';
import { benchRunsOption } from '@/bench/lib/options';
import {
  isFailure,
  SUBJECTS,
  type BenchResults,
  type Outcome,
  type Subject,
} from '@/bench/lib/results';
import { goalLines, HEADER, renderTable, tableRows } from '@/bench/lib/table';
import { machine } from './machine';
import { attempt, cause, say } from './outcome';
import { MEMORY_BROWSER_ARGS, memoryRounds } from './memoryRounds';
import { chromiumVersion, withFreshProfile } from './profile';
import { measureQueue } from './queue';
import { EMAIL_FIELD, FLOOR_TITLE, SIGN_IN_TITLE, TEMPLATE_FIRST_CONTROL } from './readyProbe';
import { floorReference, templateReference } from './references';
import { openAsReturning, returningFigures, returningLaunch } from './returningLaunch';
import { savedFigures, savedLaunch } from './savedLaunch';
import { COLD_START_RUNS, LATENCY_MS, RESULTS, ROOT, RUN_DIR } from './settings';

// `--until=title` times the app's and the floor's first title instead of the e-mail field,
// for builds whose sign-in screen shows no field yet.
const UNTIL_TITLE = process.argv.includes('--until=title');
// `--runs=N`: how many times the starts are measured, each in turns of their own; the
// figures are the median of the runs' medians, with their spread.
const BENCH_RUNS = benchRunsOption(process.argv);
const OPTIONS = process.argv.slice(2).filter((a) => a !== '--rebuild');

interface LaunchFigures {
  coldStart: BenchResults['coldStart'];
  returning: BenchResults['returning'];
  saved: BenchResults['saved'];
  memory: BenchResults['memory'];
}

/**
 * The starts: each reference's and the app's first start, and the app's start with a stored
 * session (with nothing saved, and with home saved from a visit before), taking turns; all
 * of it `benchRuns` times, then the memory rounds once.
 */
async function launches(builds: Record<Subject, Outcome<Builds>>): Promise<LaunchFigures> {
  const targets = UNTIL_TITLE
    ? { app: SIGN_IN_TITLE, floor: FLOOR_TITLE, template: TEMPLATE_FIRST_CONTROL }
    : { app: EMAIL_FIELD, floor: EMAIL_FIELD, template: TEMPLATE_FIRST_CONTROL };
  const servers: WebServer[] = [];
  // The returning start needs the server; a first start never calls it, so the stand-in
  // changes nothing for the others.
  const api = await startDevServer({
    port: E2E_API_PORT,
    quiet: true,
    testControls: true,
    faults: { latencyMs: LATENCY_MS },
    mail: () => {},
  });
  try {
    const cold = new Map<Subject, Launch<ColdStartRun>>();
    const urls = new Map<Subject, string>();
    const noBuild = new Map<Subject, string>();
    for (const name of SUBJECTS) {
      const build = builds[name];
      if (isFailure(build)) {
        noBuild.set(name, `no build: ${cause(build)}`);
        continue;
      }
      const server = await serveWebBuild(build.web);
      servers.push(server);
      urls.set(name, `${server.url}/`);
      cold.set(name, coldStartLaunch(name, `${server.url}/`, targets[name]));
    }
    const appUrl = urls.get('app');
    const returning = appUrl ? returningLaunch(appUrl, api) : undefined;
    const saved = appUrl ? savedLaunch(appUrl, api) : undefined;
    let all: Launch<unknown>[] = [
      ...cold.values(),
      ...(returning ? [returning] : []),
      ...(saved ? [saved] : []),
    ];
    const sets: Turns[] = [];
    for (let run = 1; run <= BENCH_RUNS; run += 1) {
      say(`starts, bench run ${run} of ${BENCH_RUNS}`);
      const set = await takeTurns(all, COLD_START_RUNS, say);
      sets.push(set);
      // What failed once has its reason; the next runs go on without it.
      all = all.filter((launch) => !isFailure(set.of(launch)));
    }

    const coldStart = {} as BenchResults['coldStart'];
    for (const name of SUBJECTS) {
      const launch = cold.get(name);
      coldStart[name] = launch
        ? figures(sets, launch, (runs) => coldStartFigures(targets[name], runs))
        : { error: noBuild.get(name) ?? 'no build' };
    }
    say('memory rounds');
    const memory = appUrl
      ? await attempt('memory rounds', () =>
          withFreshProfile(
            async (page, cdp) => {
              await openAsReturning(page, cdp, appUrl, api);
              return memoryRounds(page, cdp, api.url);
            },
            { extraArgs: MEMORY_BROWSER_ARGS },
          ),
        )
      : { error: `no app build: ${noBuild.get('app')}` };
    return {
      coldStart,
      returning: returning
        ? figures(sets, returning, (runs) => returningFigures(LATENCY_MS, runs))
        : { error: `no app build: ${noBuild.get('app')}` },
      saved: saved
        ? figures(sets, saved, (runs) => savedFigures(LATENCY_MS, runs))
        : { error: `no app build: ${noBuild.get('app')}` },
      memory,
    };
  } finally {
    await Promise.all([...servers.map((s) => s.close()), api.close()]);
  }
}

/** A launch's figures over every bench run, or the first reason it could not be taken. */
function figures<T, F>(sets: Turns[], launch: Launch<T>, make: (runs: T[][]) => F): Outcome<F> {
  const taken = sets.map((set) => set.of(launch));
  const failed = taken.find(isFailure);
  if (failed) return failed;
  return make(taken.map((t) => (isFailure(t) ? [] : t.runs)));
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
  const dataLayer = isFailure(app)
    ? { error: `no app build: ${cause(app)}` }
    : await attempt('data layer size', async () => dataLayerSize(app.web));

  const { coldStart, returning, saved, memory } = await launches(builds);
  say('sign-in and proof photo');
  const { signIn, proof } = await signInAndProof(app);
  const queue = await attempt('offline queue', measureQueue);

  const results: BenchResults = {
    takenAt: new Date().toISOString(),
    command: ['npm run bench', ...(OPTIONS.length > 0 ? ['--', ...OPTIONS] : [])].join(' '),
    machine: machine(await chromiumVersion().catch(() => undefined)),
    references: ready,
    bundles,
    largestPackages,
    dataLayer,
    benchRuns: BENCH_RUNS,
    coldStart,
    returning,
    saved,
    memory,
    signIn,
    proof,
    queue,
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  const goals = checkGoals(results);
  const { rows, notes, details } = tableRows(results, goals);
  const m = results.machine;
  console.log(
    `Halvora Resident bench, ${results.takenAt}: ${m.cores} cores (${m.cpu}), ${m.memoryGiB} GiB, Node ${m.node}, Chromium ${m.chromium ?? '?'}\n`,
  );
  console.log(renderTable(HEADER, rows));
  console.log(`\nGoals:\n${goalLines(goals).join('\n')}`);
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
