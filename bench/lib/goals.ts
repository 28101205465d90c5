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
export const SIGN_IN_ROUND_TRIPS = 4;
export const SIGN_IN_SLACK_MS = 300;

const ok = <T>(value: Outcome<T>): T | undefined => (isFailure(value) ? undefined : value);
const times = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(2)} ×`);

function ratioGoal(
  goal: string,
  value: number | undefined,
  reference: number | undefined,
  limit: number,
): GoalCheck {
  const r = value === undefined ? undefined : ratio(value, reference);
  return { goal, measured: times(r), met: r === undefined ? undefined : r <= limit };
}

/** The size goals, which CI also checks against the stored reference figures. */
export function bundleGoals(bundles: BenchResults['bundles']): GoalCheck[] {
  const bundle = (s: keyof BenchResults['bundles']) => ok(bundles[s]);
  return [
    ratioGoal(
      'android Hermes ≤ 1.3 × floor',
      bundle('app')?.androidHermes,
      bundle('floor')?.androidHermes,
      1.3,
    ),
    ratioGoal(
      'web JS gzip ≤ 1.3 × floor',
      bundle('app')?.webJsGzip,
      bundle('floor')?.webJsGzip,
      1.3,
    ),
    ratioGoal(
      'web JS gzip ≤ 0.8 × template',
      bundle('app')?.webJsGzip,
      bundle('template')?.webJsGzip,
      0.8,
    ),
  ];
}

/** Every goal of the app, judged on the figures of one run. */
export function checkGoals(results: BenchResults): GoalCheck[] {
  const start = (s: keyof BenchResults['coldStart']) => ok(results.coldStart[s])?.medianMs;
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

  return [
    ...bundleGoals(results.bundles),
    ratioGoal('cold start ≤ 1.1 × floor', start('app'), start('floor'), 1.1),
    {
      goal: `sign-in to home: ${SIGN_IN_ROUND_TRIPS} round trips`,
      measured: signIn
        ? `${signIn.apiRoundTrips} (API), ${signIn.roundTrips} with the KHQR image`
        : '—',
      met: signIn && signIn.apiRoundTrips <= SIGN_IN_ROUND_TRIPS,
    },
    {
      goal: `sign-in to home ≤ ${budget ?? `4 × latency + ${SIGN_IN_SLACK_MS}`} ms`,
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
