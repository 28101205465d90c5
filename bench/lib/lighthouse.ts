// What a Lighthouse mobile report says of a start, and the app beside the floor.
import { median } from './stats';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  /**
   * Both times are kept in milliseconds, unrounded, as the report gives them.
   */
  totalBlockingTimeMs: number;
  largestPaintMs: number;
}

/**
 * Every member is optional because the parsed JSON is cast to this type without a check, so
 * lighthouseFigures has to test each value before using it.
 */
interface Report {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { code?: string; message?: string };
}

/** The figures of one report (Lighthouse's JSON), or why it has none. */
export function lighthouseFigures(json: string): LighthouseFigures {
  const report = JSON.parse(json) as Report;
  // This comes first so that a failed run is reported by its own code, or its message when it has
  // no code, rather than as a missing score.
  if (report.runtimeError) {
    throw new Error(
      `Lighthouse failed: ${report.runtimeError.code ?? report.runtimeError.message}`,
    );
  }
  const score = report.categories?.performance?.score;
  // The audits are looked up in the return below, so a missing score is reported before a missing
  // audit.
  const audit = (id: string) => {
    const value = report.audits?.[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`the report has no ${id}`);
    return value;
  };
  // A page that never painted gets a null score.
  if (typeof score !== 'number') throw new Error('the report has no performance score');
  // The report holds the score as a fraction of one: 0.934 becomes 93.
  return {
    score: Math.round(score * 100),
    totalBlockingTimeMs: audit('total-blocking-time'),
    largestPaintMs: audit('largest-contentful-paint'),
  };
}

/** The median of each figure over several runs. */
export function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  if (runs.length === 0) throw new Error('no Lighthouse runs');
  // Each figure gets its own median, so the result may match no single run. With an even count the
  // score can end in a half: 90 and 93 give 91.5.
  const of = (pick: (f: LighthouseFigures) => number) => median(runs.map(pick));
  return {
    score: of((f) => f.score),
    totalBlockingTimeMs: of((f) => f.totalBlockingTimeMs),
    largestPaintMs: of((f) => f.largestPaintMs),
  };
}

export const LIGHTHOUSE_HEADER = ['measure', 'app', 'floor', 'app ÷ floor', 'goal'];

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
/**
 * A floor of zero, which a blocking time can be, leaves the cell blank instead of dividing by it.
 */
const times = (app: number, floor: number) => (floor > 0 ? `${(app / floor).toFixed(2)} ×` : '');
/**
 * A single run has no range to show. Scores of 88, 93 and 90 give " (88–93)".
 */
const spread = (runs: readonly LighthouseFigures[], pick: (f: LighthouseFigures) => number) => {
  const values = runs.map(pick);
  return runs.length < 2 ? '' : ` (${Math.min(...values)}–${Math.max(...values)})`;
};

/** The table's rows: each figure's median, the app's beside the floor's. */
export function lighthouseRows(
  app: readonly LighthouseFigures[],
  floor: readonly LighthouseFigures[],
): string[][] {
  // Both lists need at least one run, since medianFigures throws on an empty one.
  const a = medianFigures(app);
  const f = medianFigures(floor);
  // The unrounded medians are compared, and a tie counts as met.
  const scoreMet = a.score >= f.score ? 'met' : 'MISSED';
  return [
    [
      `performance score, median of ${app.length}`,
      `${a.score}${spread(app, (r) => r.score)}`,
      `${f.score}${spread(floor, (r) => r.score)}`,
      times(a.score, f.score),
      `score ≥ floor's: ${scoreMet}`,
    ],
    [
      'total blocking time',
      ms(a.totalBlockingTimeMs),
      ms(f.totalBlockingTimeMs),
      times(a.totalBlockingTimeMs, f.totalBlockingTimeMs),
      '',
    ],
    [
      'largest contentful paint',
      seconds(a.largestPaintMs),
      seconds(f.largestPaintMs),
      times(a.largestPaintMs, f.largestPaintMs),
      '',
    ],
  ];
}
