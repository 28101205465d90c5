/*
 * Drives the app through sign-in and a proof upload against a local API with added latency, and
 * turns the runs into two sets of figures. Each round uses a fresh profile and does the upload on
 * the page that sign-in left open, so a proof can only follow a successful sign-in. Errors of the
 * two steps are kept apart, because one can fail while the other still has figures.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '@/devserver/server';
import { E2E_API_PORT } from '@/e2e/webBuild';
import { serveWebBuild } from '@/scripts/webServer';
import type { Builds } from './exportBuild';
import { jpegSize } from '@/bench/lib/jpeg';
import {
  isFailure,
  type Outcome,
  type ProofFigures,
  type SignInFigures,
} from '@/bench/lib/results';
import { stepLabels } from '@/bench/lib/roundTrips';
import { median } from '@/bench/lib/stats';
import { cause, message, say } from './outcome';
import { makeProofPhoto, PHOTO, uploadProof, type ProofRun } from './proofPhoto';
import { withFreshProfile } from './profile';
import { CACHE_DIR } from './references';
import { LATENCY_MS, SIGN_IN_RUNS } from './settings';
import { signInToHome, type SignInRun } from './signInToHome';

/** Sign-in to a filled home tab, then a proof photo on it, in fresh profiles. */
export async function signInAndProof(build: Outcome<Builds>) {
  // Both outcomes share the error, and no server is started.
  if (isFailure(build)) {
    const failed = { error: `no app build: ${cause(build)}` };
    return { signIn: failed, proof: failed };
  }
  const photo = path.join(CACHE_DIR, `proof-${PHOTO.width}x${PHOTO.height}-v1.jpg`);
  await withFreshProfile((page) => makeProofPhoto(page, photo));
  const web = await serveWebBuild(build.web);
  const api = await startDevServer({
    port: E2E_API_PORT,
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
      // Resets the store so that a proof uploaded in one round is not there in the next.
      api.store.reset();
      await withFreshProfile(async (page, cdp) => {
        try {
          const run = await signInToHome(page, cdp, `${web.url}/`, api.url);
          signIns.push(run);
          say(`sign-in to home: ${run.ms.toFixed(0)} ms, ${run.apiChain.length} API round trips`);
        } catch (error) {
          // Setting this also ends the loop: no further round is tried after a failed sign-in.
          signInError = message(error);
          say(`sign-in failed: ${signInError}`);
          return;
        }
        // After one failed proof the remaining rounds measure sign-in alone.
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
    // Runs on errors thrown outside the inner catches too, so neither server stays open.
    await Promise.all([api.close(), web.close()]);
  }
  // One failed sign-in discards the earlier sign-in times, but proofs already taken still count:
  // if the second sign-in fails after one good proof, `signIn` is an error and `proof` has
  // figures. A failed proof, in contrast, replaces the proofs before it.
  return {
    signIn: signInError ? { error: signInError } : signInFigures(signIns),
    proof: proofError
      ? { error: proofError }
      : signInError && proofs.length === 0
        ? { error: `needs a filled home tab: ${signInError}` }
        : proofFigures(proofs, photo),
  };
}

/**
 * Needs at least one run. With an even number the slower of the two middle runs is chosen: four
 * runs give index 2. Sorting a copy leaves `runsMs` in the order taken.
 */
function signInFigures(runs: SignInRun[]): SignInFigures {
  // The run in the middle by time tells the request story; the counts must agree anyway.
  const middle = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
  // Counts are the worst of all runs, while time and heap are medians.
  return {
    latencyMs: LATENCY_MS,
    runsMs: runs.map((r) => Math.round(r.ms)),
    medianMs: median(runs.map((r) => r.ms)),
    requests: Math.max(...runs.map((r) => r.requests.length)),
    apiRoundTrips: Math.max(...runs.map((r) => r.apiChain.length)),
    roundTrips: Math.max(...runs.map((r) => r.chain.length)),
    chain: stepLabels(middle.apiSteps),
    heapBytes: median(runs.map((r) => r.heap)),
  };
}

function proofFigures(runs: ProofRun[], photo: string): ProofFigures {
  const bytes = readFileSync(photo);
  // Only the width comes from the last run; the encodings and data URL length are the largest of
  // any run.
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
