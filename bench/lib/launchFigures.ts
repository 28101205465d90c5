import { median } from './stats';

/** The least and the most of some figures, e.g. the medians of several bench runs. */
export interface Spread {
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('spread of no values');
  return { min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Figures taken in several bench runs, each a list of launches: every launch in order, each
 * run's median, and the median of those, which one slow or quick run cannot move far.
 */
export function acrossRuns(runs: readonly (readonly number[])[]): {
  runsMs: number[];
  benchRunMediansMs: number[];
  medianMs: number;
} {
  const taken = runs.filter((run) => run.length > 0);
  const benchRunMediansMs = taken.map((run) => median(run));
  return {
    runsMs: taken.flat().map(Math.round),
    benchRunMediansMs,
    medianMs: median(benchRunMediansMs),
  };
}

/**
 * One figure of each bench run set against the same run's reference (a ratio or a
 * difference): each run's own comparison, their median and their spread. Runs are paired
 * by their place, as both were taken in the same turns.
 */
export function pairedRuns(
  values: readonly number[],
  references: readonly number[],
  compare: (value: number, reference: number) => number,
): { each: number[]; median: number; spread: Spread } | undefined {
  const count = Math.min(values.length, references.length);
  if (count === 0) return undefined;
  const each = values.slice(0, count).map((value, i) => compare(value, references[i]));
  return { each, median: median(each), spread: spread(each) };
}
