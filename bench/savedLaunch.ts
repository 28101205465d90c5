import type { Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { deviceSeedScript } from '@/e2e/deviceSeed';
import { storageKeys } from '@/services/storage/storageKeys';
import type { Launch } from './launches';
import { acrossRuns } from '@/bench/lib/launchFigures';
import type { SavedLaunchFigures } from '@/bench/lib/results';
import {
  roundTripSteps,
  startedWithin,
  stepLabels,
  type TimedRequest,
} from '@/bench/lib/roundTrips';
import { median } from '@/bench/lib/stats';
import { jsHeapUsed, pageEpoch, waitForMark, withProfileUsedBefore } from './profile';
import { SHOWN_AT, textShownProbe } from './readyProbe';
import { recordRequests } from './requestLog';
import { residentHome } from './resident';
import { mintSession, residentDevice } from './returningLaunch';

const CLOCK_SLACK_MS = 50;
export const FRESH_AT = '__benchFreshAt';
// An invoice the server lists only after the first visit: on screen, it is the fresh reply.
const FRESH_INVOICE = 'INV-A1203-13';

export interface SavedRun {
  /** Navigation to the first saved invoice on screen. */
  ms: number;
  /** Navigation to the fresh reply on screen. */
  freshMs: number;
  heap: number;
  requests: TimedRequest[];
  /** The API calls answered by the time the fresh reply showed, step by step. */
  apiSteps: TimedRequest[][];
}

/** The first visit: home opened once, and what it loaded saved on the device. */
async function firstVisit(
  page: Page,
  appUrl: string,
  device: Record<string, string>,
  first: string,
) {
  await page.addInitScript({ content: deviceSeedScript(device) });
  await page.goto(appUrl);
  await page.getByText(first, { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    `(localStorage.getItem(${JSON.stringify(storageKeys.savedData)}) || '').includes(${JSON.stringify(first)})`,
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * The launch a resident makes every day, on a phone that kept what home showed last time:
 * a profile that opened home once and was closed, its HTTP cache and compiled code then
 * removed. Timed until the saved invoices show, and until the fresh reply (which lists one
 * more invoice) replaces them.
 */
export async function openWithSavedHome(appUrl: string, api: DevServer): Promise<SavedRun> {
  api.store.reset();
  const home = residentHome();
  const device = residentDevice(await mintSession(api), home.unit);
  const first = home.invoiceNumbers[0];
  return withProfileUsedBefore(
    (page) => firstVisit(page, appUrl, device, first),
    async (page, cdp) => {
      // Meanwhile the company issued another invoice.
      api.store.data.invoices.unshift({
        id: 'inv-bench-13',
        unitId: home.unit.id,
        invoiceNo: FRESH_INVOICE,
        status: 'ISSUED',
        total: '185.00',
        companyOutstanding: '185.00',
      });
      await page.addInitScript({ content: textShownProbe(first) });
      await page.addInitScript({ content: textShownProbe(FRESH_INVOICE, FRESH_AT) });
      const log = recordRequests(page, api.url);
      await page.goto(appUrl, { waitUntil: 'commit' });
      await waitForMark(page, SHOWN_AT, `the saved first invoice (${first}) shown`);
      const heap = await jsHeapUsed(cdp);
      await waitForMark(page, FRESH_AT, `the fresh reply (${FRESH_INVOICE}) shown`);
      const ms = (await page.evaluate(`window.${SHOWN_AT}`)) as number;
      const freshMs = (await page.evaluate(`window.${FRESH_AT}`)) as number;
      const [navigatedAt, freshAt] = [
        (await page.evaluate('performance.timeOrigin')) as number,
        await pageEpoch(page, FRESH_AT),
      ];
      await page.waitForTimeout(300);
      const requests = startedWithin(log, navigatedAt - CLOCK_SLACK_MS, freshAt);
      const answered = requests.filter((r) => r.end <= freshAt + CLOCK_SLACK_MS);
      return {
        ms,
        freshMs,
        heap,
        requests,
        apiSteps: roundTripSteps(answered.filter((r) => r.label.includes(' /api/'))),
      };
    },
  );
}

export const SAVED = 'returning, saved';

/** The launch with saved data, taking turns with the cold starts. */
export function savedLaunch(appUrl: string, api: DevServer): Launch<SavedRun> {
  return {
    name: SAVED,
    describe: (run) =>
      `${run.ms.toFixed(0)} ms saved, ${run.freshMs.toFixed(0)} ms fresh, ${run.apiSteps.length} API round trips`,
    once: () => openWithSavedHome(appUrl, api),
  };
}

/** The launches with saved data of every bench run, as the results keep them. */
export function savedFigures(latencyMs: number, runs: SavedRun[][]): SavedLaunchFigures {
  const all = runs.flat();
  const middle = [...all].sort((a, b) => a.ms - b.ms)[Math.floor(all.length / 2)];
  return {
    latencyMs,
    ...acrossRuns(runs.map((run) => run.map((r) => r.ms))),
    freshMedianMs: median(all.map((r) => r.freshMs)),
    freshAfterSavedMs: median(all.map((r) => r.freshMs - r.ms)),
    requests: Math.max(...all.map((r) => r.requests.length)),
    apiRoundTrips: Math.max(...all.map((r) => r.apiSteps.length)),
    chain: stepLabels(middle.apiSteps),
    heapBytes: median(all.map((r) => r.heap)),
  };
}
