import type { ColdStartFigures, Outcome, Subject } from './lib/results';
import { interleave, median } from './lib/stats';
import { jsHeapUsed, waitForMark, withFreshProfile } from './profile';
import { READY_AT, readyProbe, type ReadyTarget } from './readyProbe';

export interface ColdStartSubject {
  name: Subject;
  url: string;
  target: ReadyTarget;
}

async function oneRun(subject: ColdStartSubject) {
  return withFreshProfile(async (page, cdp) => {
    await page.addInitScript({ content: readyProbe(subject.target) });
    await page.goto(subject.url, { waitUntil: 'commit' });
    await waitForMark(page, READY_AT, subject.target.description);
    const heap = await jsHeapUsed(cdp);
    const ms = (await page.evaluate(`window.${READY_AT}`)) as number;
    return { ms, heap };
  });
}

/**
 * Time from navigation until each subject's first screen answers, in runs that take turns
 * among the subjects, each in a fresh profile. A subject that fails once is not run again.
 */
export async function measureColdStarts(
  subjects: ColdStartSubject[],
  runs: number,
  progress: (line: string) => void,
): Promise<Partial<Record<Subject, Outcome<ColdStartFigures>>>> {
  const taken = new Map<Subject, { ms: number; heap: number }[]>();
  const failed = new Map<Subject, string>();
  for (const subject of interleave(subjects, runs)) {
    if (failed.has(subject.name)) continue;
    try {
      const run = await oneRun(subject);
      taken.set(subject.name, [...(taken.get(subject.name) ?? []), run]);
      progress(`cold start ${subject.name}: ${run.ms.toFixed(0)} ms`);
    } catch (error) {
      failed.set(subject.name, (error as Error).message);
      progress(`cold start ${subject.name}: ${(error as Error).message}`);
    }
  }
  return Object.fromEntries(
    subjects.map(({ name, target }): [Subject, Outcome<ColdStartFigures>] => {
      const error = failed.get(name);
      if (error) return [name, { error }];
      const rows = taken.get(name) ?? [];
      return [
        name,
        {
          target: target.description,
          runsMs: rows.map((r) => Math.round(r.ms)),
          medianMs: median(rows.map((r) => r.ms)),
          heapBytes: median(rows.map((r) => r.heap)),
        },
      ];
    }),
  );
}
