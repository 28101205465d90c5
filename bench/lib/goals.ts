import { tabs } from '@/features/shell/tabs';
import { pairedRuns, type Spread } from './launchFigures';
import { perEntry } from './queueFigures';
import { isFailure, type BenchResults, type Outcome } from './results';
import { ratio } from './stats';

export interface GoalCheck {
  goal: string;
  measured: string;
  /** Undefined when a figure it needs could not be taken. */
  met: boolean | undefined;
}

// The queue may cost more per entry at its largest size than at 100 by this much before it
// counts as growing faster than linearly (timer noise alone moves small runs by tens of
// percent).
export const LINEAR_SLACK = 2;
// Sign-in; the units beside the device registration and the language; then home.
export const SIGN_IN_ROUND_TRIPS = 3;
export const SIGN_IN_SLACK_MS = 300;
// Judged on the median of each bench run's own ratio (see `coldStartRatios`).
export const COLD_START_LIMIT = 1.05;
// A returning start: the home reply and the KHQR reply beside the units.
export const RETURNING_ROUND_TRIPS = 1;
export const RETURNING_SLACK_MS = 300;
// What was saved shows as soon as the sign-in screen would have: the server is not waited for.
export const SAVED_LAUNCH_LIMIT = 1.05;
// The fresh reply on a start with saved data: within one round trip.
export const FRESH_ROUND_TRIPS = 1;
export const MEMORY_GROWTH_LIMIT = 1.1;
// The first screen in the browser waits for little more than the floor's whole app.
export const START_SCRIPT_LIMIT = 1.1;
// Everything the browser may ever fetch, against the SDK's stock app.
export const WEB_TOTAL_LIMIT = 0.8;
// The phone's bundle as it stood when its goal was set (2 January 2027): it may not grow.
// Lower it whenever the bundle gets smaller, so what was won stays won.
export const HERMES_REFERENCE_BYTES = 3_148_948;

const ok = <T>(value: Outcome<T>): T | undefined => (isFailure(value) ? undefined : value);
/** "1 round trip", "3 round trips". */
export const roundTrips = (count: number) => `${count} round trip${count === 1 ? '' : 's'}`;
const times = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(2)} ×`);
const signed = (value: number) =>
  value > 0
    ? `+${value.toLocaleString('en')}`
    : value < 0
      ? `−${(-value).toLocaleString('en')}`
      : '±0';

function ratioGoal(
  goal: string,
  value: number | undefined,
  reference: number | undefined,
  limit: number,
): GoalCheck {
  const r = value === undefined ? undefined : ratio(value, reference);
  return { goal, measured: times(r), met: r === undefined ? undefined : r <= limit };
}

/** The phone's bundle against the stored figure of the day its goal was set. */
export function hermesGoal(bundles: BenchResults['bundles']): GoalCheck {
  const hermes = ok(bundles.app)?.androidHermes;
  return {
    goal: `android Hermes ≤ ${HERMES_REFERENCE_BYTES.toLocaleString('en')} B (no larger than today)`,
    measured:
      hermes === undefined
        ? '—'
        : `${hermes.toLocaleString('en')} B (${signed(hermes - HERMES_REFERENCE_BYTES)} B)`,
    met: hermes === undefined ? undefined : hermes <= HERMES_REFERENCE_BYTES,
  };
}

/** The size goals, which CI also checks against the stored reference figures. */
export function bundleGoals(bundles: BenchResults['bundles']): GoalCheck[] {
  return [
    hermesGoal(bundles),
    ratioGoal(
      `web JS gzip ≤ ${WEB_TOTAL_LIMIT} × template`,
      ok(bundles.app)?.webJsGzip,
      ok(bundles.template)?.webJsGzip,
      WEB_TOTAL_LIMIT,
    ),
    startScriptGoal(bundles),
  ];
}

/** What the browser's first screen waits for, against the floor's whole app. */
export function startScriptGoal(bundles: BenchResults['bundles']): GoalCheck {
  return ratioGoal(
    `web start script gzip ≤ ${START_SCRIPT_LIMIT} × floor`,
    ok(bundles.app)?.webStartJsGzip,
    ok(bundles.floor)?.webJsGzip,
    START_SCRIPT_LIMIT,
  );
}

/** " (1.05–1.12 × over 3 runs)" after a median of several runs; nothing after one run. */
function runsSpread(
  runs: { each: number[]; spread: Spread },
  show: (v: number) => string,
  unit: string,
): string {
  if (runs.each.length < 2) return '';
  const { min, max } = runs.spread;
  const range = show(min) === show(max) ? show(min) : `${show(min)}–${show(max)}`;
  return ` (${range}${unit} over ${runs.each.length} runs)`;
}

/** The app's cold start against the floor's, bench run by bench run. */
export function coldStartRatios(results: BenchResults) {
  const app = ok(results.coldStart.app);
  const floor = ok(results.coldStart.floor);
  return app && floor
    ? pairedRuns(app.benchRunMediansMs, floor.benchRunMediansMs, (a, f) => a / f)
    : undefined;
}

/** The start with saved data against the app's own cold start, run by run. */
export function savedOverColdStart(results: BenchResults) {
  const saved = ok(results.saved);
  const cold = ok(results.coldStart.app);
  return saved && cold
    ? pairedRuns(saved.benchRunMediansMs, cold.benchRunMediansMs, (s, c) => s / c)
    : undefined;
}

/** How much longer than the app's own cold start the returning start took, run by run. */
export function returningOverColdStart(results: BenchResults) {
  const returning = ok(results.returning);
  const cold = ok(results.coldStart.app);
  return returning && cold
    ? pairedRuns(returning.benchRunMediansMs, cold.benchRunMediansMs, (r, c) => r - c)
    : undefined;
}

/**
 * What is wrong with the screens left mounted: a tab mounted other than once, or any other
 * screen still there. Empty when there is one screen per tab and nothing else.
 */
export function mountedScreenFaults(
  mounted: Record<string, number>,
  tabNames: readonly string[] = tabs.map((t) => t.name),
): string[] {
  const faults = tabNames
    .filter((name) => mounted[name] !== 1)
    .map((name) => `${mounted[name] ?? 0} × ${name}`);
  for (const [name, count] of Object.entries(mounted)) {
    if (!tabNames.includes(name) && count > 0) faults.push(`${count} × ${name}`);
  }
  return faults;
}

/** Every goal of the app, judged on the figures of one run. */
export function checkGoals(results: BenchResults): GoalCheck[] {
  const signIn = ok(results.signIn);
  const proof = ok(results.proof);
  const queue = ok(results.queue);
  const budget = signIn ? SIGN_IN_ROUND_TRIPS * signIn.latencyMs + SIGN_IN_SLACK_MS : undefined;

  const perEntryAt = queue && perEntry(queue);
  const q100 = perEntryAt?.find((r) => r.entries === 100);
  const largest = perEntryAt?.at(-1);
  const growth =
    q100 && largest && largest.entries > 100
      ? {
          enqueue: ratio(largest.enqueueMs, q100.enqueueMs),
          flush: ratio(largest.flushMs, q100.flushMs),
        }
      : undefined;

  const coldRatios = coldStartRatios(results);
  const returning = ok(results.returning);
  const returningOver = returningOverColdStart(results);
  const returningSlack = returning
    ? RETURNING_ROUND_TRIPS * returning.latencyMs + RETURNING_SLACK_MS
    : undefined;
  const saved = ok(results.saved);
  const savedRatios = savedOverColdStart(results);
  const memory = ok(results.memory);
  const heapGrowth = memory && ratio(memory.heapAfterLastBytes, memory.heapAfterFirstBytes);
  const screenFaults = memory && mountedScreenFaults(memory.mountedScreens);

  return [
    ...bundleGoals(results.bundles),
    {
      goal: `cold start ≤ ${COLD_START_LIMIT} × floor`,
      measured: coldRatios
        ? `${times(coldRatios.median)}${runsSpread(coldRatios, (v) => v.toFixed(2), ' ×')}`
        : '—',
      met: coldRatios && coldRatios.median <= COLD_START_LIMIT,
    },
    {
      goal: `returning launch: ${roundTrips(RETURNING_ROUND_TRIPS)}`,
      measured: returning ? `${returning.apiRoundTrips} (API)` : '—',
      met: returning && returning.apiRoundTrips <= RETURNING_ROUND_TRIPS,
    },
    {
      goal: `returning launch ≤ cold start + ${returningSlack ?? `${RETURNING_ROUND_TRIPS} × latency + ${RETURNING_SLACK_MS}`} ms`,
      measured: returningOver
        ? `+${Math.round(returningOver.median)} ms${runsSpread(returningOver, (v) => `${Math.round(v)}`, ' ms')}`
        : '—',
      met: returningOver && returningSlack !== undefined && returningOver.median <= returningSlack,
    },
    {
      goal: `returning launch with saved data ≤ ${SAVED_LAUNCH_LIMIT} × cold start`,
      measured: savedRatios
        ? `${times(savedRatios.median)}${runsSpread(savedRatios, (v) => v.toFixed(2), ' ×')}`
        : '—',
      met: savedRatios && savedRatios.median <= SAVED_LAUNCH_LIMIT,
    },
    {
      goal: `fresh home after saved data: ${roundTrips(FRESH_ROUND_TRIPS)}`,
      measured: saved ? `${saved.apiRoundTrips} (API)` : '—',
      met: saved && saved.apiRoundTrips <= FRESH_ROUND_TRIPS,
    },
    {
      goal: `memory: heap after round ${memory?.rounds ?? 10} ≤ ${MEMORY_GROWTH_LIMIT} × after round 1`,
      measured: heapGrowth === undefined ? '—' : times(heapGrowth),
      met: heapGrowth === undefined ? undefined : heapGrowth <= MEMORY_GROWTH_LIMIT,
    },
    {
      goal: 'memory: one mounted screen per tab',
      measured: screenFaults ? (screenFaults.length === 0 ? 'yes' : screenFaults.join(', ')) : '—',
      met: screenFaults && screenFaults.length === 0,
    },
    {
      goal: `sign-in to home: ${roundTrips(SIGN_IN_ROUND_TRIPS)}`,
      measured: signIn
        ? `${signIn.apiRoundTrips} (API), ${signIn.roundTrips} with the KHQR image`
        : '—',
      met: signIn && signIn.apiRoundTrips <= SIGN_IN_ROUND_TRIPS,
    },
    {
      goal: `sign-in to home ≤ ${budget ?? `${SIGN_IN_ROUND_TRIPS} × latency + ${SIGN_IN_SLACK_MS}`} ms`,
      measured: signIn ? `${Math.round(signIn.medianMs)} ms` : '—',
      met: signIn && budget !== undefined && signIn.medianMs <= budget,
    },
    {
      goal: 'proof of a 12 MP photo: 1 encoding',
      measured: proof ? `${proof.encodings ?? `? (width ${proof.width})`}` : '—',
      met: proof && proof.encodings === 1,
    },
    {
      goal: `queue: per entry at ${largest?.entries.toLocaleString('en') ?? 'the most'} ≤ ${LINEAR_SLACK} × at 100`,
      measured: growth ? `enqueue ${times(growth.enqueue)}, flush ${times(growth.flush)}` : '—',
      met:
        growth?.enqueue === undefined || growth.flush === undefined
          ? undefined
          : growth.enqueue <= LINEAR_SLACK && growth.flush <= LINEAR_SLACK,
    },
  ];
}
