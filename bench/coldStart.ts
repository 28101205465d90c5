/*
 * Times one launch of a page until its ready mark appears, and condenses the launches of all bench
 * runs into one subject's figures.
 */
import type { Launch } from './launches';
import { acrossRuns } from '@/bench/lib/launchFigures';
import type { ColdStartFigures } from '@/bench/lib/results';
import { median } from '@/bench/lib/stats';
import { jsHeapUsed, waitForMark, withFreshProfile } from './profile';
import { READY_AT, readyProbe, type ReadyTarget } from './readyProbe';

export interface ColdStartRun {
  ms: number;
  heap: number;
}

/** From navigation until the subject's first screen answers, in a fresh profile. */
export function coldStartLaunch(
  name: string,
  url: string,
  target: ReadyTarget,
): Launch<ColdStartRun> {
  return {
    name,
    describe: (run) => `${run.ms.toFixed(0)} ms`,
    once: () =>
      withFreshProfile(async (page, cdp) => {
        // Has to come before goto: an init script runs ahead of the page's own scripts only in
        // documents opened after it is added.
        await page.addInitScript({ content: readyProbe(target) });
        await page.goto(url, { waitUntil: 'commit' });
        await waitForMark(page, READY_AT, target.description);
        // The page has already stored its time by now, so reading the heap first does not lengthen
        // it.
        const heap = await jsHeapUsed(cdp);
        const ms = (await page.evaluate(`window.${READY_AT}`)) as number;
        return { ms, heap };
      }),
  };
}

/** One subject's cold starts of every bench run, as the results keep them. */
export function coldStartFigures(target: ReadyTarget, runs: ColdStartRun[][]): ColdStartFigures {
  // Times stay grouped by bench run, while the heap median is taken over all launches together.
  return {
    target: target.description,
    ...acrossRuns(runs.map((run) => run.map((r) => r.ms))),
    heapBytes: median(runs.flat().map((r) => r.heap)),
  };
}
