import type { CDPSession, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { deviceSeedScript } from '@/e2e/deviceSeed';
import { storageKeys } from '@/services/storage/storageKeys';
import type { Launch } from './launches';
import { acrossRuns } from '@/bench/lib/launchFigures';
import type { ReturningFigures } from '@/bench/lib/results';
import {
  roundTripSteps,
  startedWithin,
  stepLabels,
  type TimedRequest,
} from '@/bench/lib/roundTrips';
import { median } from '@/bench/lib/stats';
import { jsHeapUsed, pageEpoch, waitForMark, withFreshProfile } from './profile';
import { SHOWN_AT, textShownProbe } from './readyProbe';
import { recordRequests } from './requestLog';
import { RESIDENT_EMAIL, residentHome } from './resident';

const CLOCK_SLACK_MS = 50;

export interface ReturningRun {
  ms: number;
  heap: number;
  requests: TimedRequest[];
  /** The API calls answered by then, by their step in the sequence of round trips. */
  apiSteps: TimedRequest[][];
}

/** A session for the resident, as a sign-in on this device would have left it. */
export async function mintSession(
  api: DevServer,
): Promise<{ accessToken: string; refreshToken: string; user: { id: string } }> {
  const res = await fetch(`${api.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: RESIDENT_EMAIL }),
  });
  const reply = (await res.json()) as {
    data?: { accessToken: string; refreshToken: string; user: { id: string } };
  };
  if (!res.ok || !reply.data)
    throw new Error(`the stand-in minted no session (HTTP ${res.status})`);
  return reply.data;
}

/** What a sign-in on this device left in its storage. */
export function residentDevice(
  session: { accessToken: string; refreshToken: string; user: { id: string } },
  unit: { id: string; code: string },
): Record<string, string> {
  return {
    [storageKeys.access]: session.accessToken,
    [storageKeys.refresh]: session.refreshToken,
    [storageKeys.userId]: session.user.id,
    [storageKeys.unitId]: unit.id,
    [storageKeys.unitCode]: unit.code,
  };
}

/**
 * Opens the app as a resident does every day: on a device that holds their session and
 * their one unit as the current unit, with the stand-in's demo data fresh. Resolves once the
 * home tab shows the unit's first invoice.
 */
export async function openAsReturning(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  api: DevServer,
): Promise<ReturningRun> {
  api.store.reset();
  const home = residentHome();
  const session = await mintSession(api);
  const device = residentDevice(session, home.unit);
  await page.addInitScript({ content: deviceSeedScript(device) });
  const firstInvoice = home.invoiceNumbers[0];
  await page.addInitScript({ content: textShownProbe(firstInvoice) });
  const log = recordRequests(page, api.url);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await waitForMark(page, SHOWN_AT, `the home tab's first invoice (${firstInvoice}) shown`);
  const heap = await jsHeapUsed(cdp);
  const ms = (await page.evaluate(`window.${SHOWN_AT}`)) as number;
  const [navigatedAt, shownAt] = [
    (await page.evaluate('performance.timeOrigin')) as number,
    await pageEpoch(page, SHOWN_AT),
  ];
  // Let the network log catch up with the page.
  await page.waitForTimeout(300);
  // The network log and the page keep separate clocks, a few milliseconds apart.
  const requests = startedWithin(log, navigatedAt - CLOCK_SLACK_MS, shownAt);
  const answered = requests.filter((r) => r.end <= shownAt + CLOCK_SLACK_MS);
  return {
    ms,
    heap,
    requests,
    apiSteps: roundTripSteps(answered.filter((r) => r.label.includes(' /api/'))),
  };
}

export const RETURNING = 'returning';

/** The returning launch in a fresh browser each time, to take turns with the cold starts. */
export function returningLaunch(appUrl: string, api: DevServer): Launch<ReturningRun> {
  return {
    name: RETURNING,
    describe: (run) => `${run.ms.toFixed(0)} ms, ${run.apiSteps.length} API round trips`,
    once: () => withFreshProfile((page, cdp) => openAsReturning(page, cdp, appUrl, api)),
  };
}

/** The returning launches of every bench run, as the results keep them. */
export function returningFigures(latencyMs: number, runs: ReturningRun[][]): ReturningFigures {
  const all = runs.flat();
  // The run in the middle by time tells the request story; the counts must agree anyway.
  const middle = [...all].sort((a, b) => a.ms - b.ms)[Math.floor(all.length / 2)];
  return {
    latencyMs,
    ...acrossRuns(runs.map((run) => run.map((r) => r.ms))),
    requests: Math.max(...all.map((r) => r.requests.length)),
    apiRoundTrips: Math.max(...all.map((r) => r.apiSteps.length)),
    chain: stepLabels(middle.apiSteps),
    heapBytes: median(all.map((r) => r.heap)),
  };
}
