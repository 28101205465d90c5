// `npm run bench`: the app beside the floor and the stock template, measured in one run.
// See bench/README.md for what each figure means.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { serveWebBuild, type WebServer } from '../scripts/webServer';
import { largestWebPackages, measureBundles } from './bundles';
import { measureColdStarts, type ColdStartSubject } from './coldStart';
import { exportBuilds, type Builds } from './exportBuild';
import { checkGoals } from './lib/goals';
import { jpegSize } from './lib/jpeg';
import {
  isFailure,
  SUBJECTS,
  type BenchResults,
  type Outcome,
  type ProofFigures,
  type SignInFigures,
  type Subject,
} from './lib/results';
import { median } from './lib/stats';
import { HEADER, renderTable, tableRows } from './lib/table';
import { machine } from './machine';
import { makeProofPhoto, PHOTO, uploadProof, type ProofRun } from './proofPhoto';
import { chromiumVersion, withFreshProfile } from './profile';
import { measureQueue } from './queue';
import { EMAIL_FIELD, FLOOR_TITLE, SIGN_IN_TITLE, TEMPLATE_FIRST_CONTROL } from './readyProbe';
import { CACHE_DIR, floorReference, templateReference, type Reference } from './references';
import { signInToHome, type SignInRun } from './signInToHome';

const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(ROOT, 'bench/results.json');
const RUN_DIR = path.join(CACHE_DIR, 'run');
const API_PORT = Number(process.env.E2E_API_PORT ?? 8791);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const COLD_START_RUNS = 7;
const SIGN_IN_RUNS = 3;
const LATENCY_MS = 150;

const say = (line: string) => console.error(`[bench] ${line}`);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// What depends on a failed step names it in one line; the step's own note has the details.
const cause = (failure: { error: string }) => failure.error.split('\n')[0];

async function attempt<T>(what: string, work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return await work();
  } catch (error) {
    say(`${what} failed: ${message(error)}`);
    return { error: message(error) };
  }
}

// A reference's build changes only with its install or its screens, so it is kept beside
// the install; --rebuild makes it again.
async function referenceBuild(reference: Reference, dir: string): Promise<Builds> {
  const out = path.join(CACHE_DIR, reference.key, `build-${reference.buildKey}`);
  const done = path.join(out, '.built');
  if (existsSync(done) && !process.argv.includes('--rebuild')) {
    say(`the ${reference.name}'s build from ${out}`);
    return { web: path.join(out, 'web'), android: path.join(out, 'android') };
  }
  say(`exporting the ${reference.name}`);
  rmSync(done, { force: true });
  const builds = await exportBuilds(dir, out, path.join(RUN_DIR, `${reference.name}-export.log`));
  writeFileSync(done, `${new Date().toISOString()}\n`);
  return builds;
}

async function buildAll(references: Reference[]) {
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
      PMS_API_URL: API_URL,
    }),
  );
  for (const [i, r] of references.entries()) {
    const dir = dirs[i];
    ready[r.name] = { key: r.key, ready: isFailure(dir) ? dir : { dir } };
    if (isFailure(dir)) {
      builds[r.name] = { error: `reference not installed: ${cause(dir)}` };
      continue;
    }
    builds[r.name] = await attempt(`${r.name} build`, () => referenceBuild(r, dir));
  }
  return { builds: builds as Record<Subject, Outcome<Builds>>, ready };
}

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

async function signInAndProof(build: Outcome<Builds>) {
  if (isFailure(build)) {
    const failed = { error: `no app build: ${cause(build)}` };
    return { signIn: failed, proof: failed };
  }
  const photo = path.join(CACHE_DIR, `proof-${PHOTO.width}x${PHOTO.height}-v1.jpg`);
  await withFreshProfile((page) => makeProofPhoto(page, photo));
  const web = await serveWebBuild(build.web);
  const api = await startDevServer({
    port: API_PORT,
    testControls: true,
    quiet: true,
    faults: { latencyMs: LATENCY_MS },
    mail: () => {},
  });
  const signIns: SignInRun[] = [];
  const proofs: ProofRun[] = [];
  let signInError: string | undefined;
  let proofError: string | undefined;
  try {
    for (let i = 0; i < SIGN_IN_RUNS && !signInError; i += 1) {
      await fetch(`${api.url}/__test/reset`, { method: 'POST' });
      await withFreshProfile(async (page, cdp) => {
        try {
          const run = await signInToHome(page, cdp, `${web.url}/`, api.url);
          signIns.push(run);
          say(`sign-in to home: ${run.ms.toFixed(0)} ms, ${run.apiChain.length} API round trips`);
        } catch (error) {
          signInError = message(error);
          say(`sign-in failed: ${signInError}`);
          return;
        }
        if (proofError) return;
        try {
          const run = await uploadProof(page, photo);
          proofs.push(run);
          say(`proof: ${run.ms.toFixed(0)} ms, width ${run.width}, ${run.dataUrlChars} chars`);
        } catch (error) {
          proofError = message(error);
          say(`proof failed: ${proofError}`);
        }
      });
    }
  } finally {
    await Promise.all([api.close(), web.close()]);
  }
  return {
    signIn: signInError ? { error: signInError } : signInFigures(signIns),
    proof: proofError
      ? { error: proofError }
      : signInError && proofs.length === 0
        ? { error: `needs a filled home tab: ${signInError}` }
        : proofFigures(proofs, photo),
  };
}

function signInFigures(runs: SignInRun[]): SignInFigures {
  // The run in the middle by time tells the request story; the counts must agree anyway.
  const middle = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
  return {
    latencyMs: LATENCY_MS,
    runsMs: runs.map((r) => Math.round(r.ms)),
    medianMs: median(runs.map((r) => r.ms)),
    requests: Math.max(...runs.map((r) => r.requests.length)),
    apiRoundTrips: Math.max(...runs.map((r) => r.apiChain.length)),
    roundTrips: Math.max(...runs.map((r) => r.chain.length)),
    chain: middle.chain.map((r) => r.label),
    heapBytes: median(runs.map((r) => r.heap)),
  };
}

function proofFigures(runs: ProofRun[], photo: string): ProofFigures {
  const bytes = readFileSync(photo);
  const last = runs[runs.length - 1];
  return {
    photo: { ...jpegSize(bytes), bytes: bytes.length },
    runsMs: runs.map((r) => Math.round(r.ms)),
    medianMs: median(runs.map((r) => r.ms)),
    dataUrlChars: Math.max(...runs.map((r) => r.dataUrlChars)),
    width: last.width,
    // A run whose width is off the schedule leaves the count unknown.
    encodings: runs.some((r) => r.encodings === undefined)
      ? undefined
      : Math.max(...runs.map((r) => r.encodings as number)),
  };
}

async function main() {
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
  const { rows, notes, targets } = tableRows(results, checkGoals(results));
  const m = results.machine;
  console.log(
    `Halvora Resident bench, ${results.takenAt}: ${m.cores} cores (${m.cpu}), ${m.memoryGiB} GiB, Node ${m.node}, Chromium ${m.chromium ?? '?'}\n`,
  );
  console.log(renderTable(HEADER, rows));
  console.log(`\nFirst answer: ${targets.join('; ')}.`);
  if (notes.length > 0) console.log(`\nNot measured:\n${notes.map((n) => `- ${n}`).join('\n')}`);
  console.log(`\nWritten to ${path.relative(ROOT, RESULTS)}`);
  // A figure that could not be taken fails the run, after everything else was reported.
  process.exitCode = notes.length > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
