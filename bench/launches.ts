import { interleave } from '@/bench/lib/stats';
import { message } from './outcome';

/** Something launched again and again in a fresh browser: a cold start, a returning start. */
export interface Launch<T> {
  name: string;
  once(): Promise<T>;
  /** One progress line about a run, e.g. its time. */
  describe(run: T): string;
}

type Taken = { runs: unknown[] } | { error: string };

/** The runs of each launch in one set of turns, or why it stopped. */
export class Turns {
  private readonly taken = new Map<Launch<unknown>, Taken>();

  record(launch: Launch<unknown>, taken: Taken): void {
    this.taken.set(launch, taken);
  }

  of<T>(launch: Launch<T>): { runs: T[] } | { error: string } {
    const taken = this.taken.get(launch as Launch<unknown>);
    if (!taken) return { error: 'never launched' };
    // Only `launch` itself ever recorded runs under this key, so they are its T.
    return taken as { runs: T[] } | { error: string };
  }
}

/**
 * Runs every launch `rounds` times, taking turns so that none always goes first (when the
 * machine is coldest) or last. A launch that fails once is not run again: its error stands
 * for all its runs.
 */
export async function takeTurns(
  launches: readonly Launch<unknown>[],
  rounds: number,
  progress: (line: string) => void,
): Promise<Turns> {
  const turns = new Turns();
  const runs = new Map(launches.map((launch) => [launch, [] as unknown[]]));
  const failed = new Set<Launch<unknown>>();
  for (const launch of interleave(launches, rounds)) {
    if (failed.has(launch)) continue;
    try {
      const run = await launch.once();
      runs.get(launch)?.push(run);
      progress(`${launch.name}: ${launch.describe(run)}`);
    } catch (error) {
      failed.add(launch);
      turns.record(launch, { error: message(error) });
      progress(`${launch.name}: ${message(error)}`);
    }
  }
  for (const launch of launches) {
    if (!failed.has(launch)) turns.record(launch, { runs: runs.get(launch) ?? [] });
  }
  return turns;
}
