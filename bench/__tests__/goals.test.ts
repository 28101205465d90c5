import { checkGoals } from '../lib/goals';
import type { BenchResults } from '../lib/results';

const bundles = (androidHermes: number, webJsGzip: number) => ({
  androidHermes,
  webJs: webJsGzip * 4,
  webJsGzip,
});
const start = (medianMs: number) => ({ target: 'x', runsMs: [medianMs], medianMs, heapBytes: 1 });

function results(changes: Partial<BenchResults> = {}): BenchResults {
  return {
    takenAt: '2026-12-23T09:00:00Z',
    command: 'npm run bench',
    machine: { cores: 8, cpu: 'x', memoryGiB: 16, node: 'v20' },
    references: {
      floor: { key: 'f', ready: { dir: '/f' } },
      template: { key: 't', ready: { dir: '/t' } },
    },
    bundles: { app: bundles(1300, 390), floor: bundles(1000, 300), template: bundles(2000, 500) },
    largestPackages: [],
    coldStart: { app: start(440), floor: start(400), template: start(500) },
    signIn: {
      latencyMs: 150,
      runsMs: [900],
      medianMs: 900,
      requests: 6,
      apiRoundTrips: 4,
      roundTrips: 5,
      chain: [],
      heapBytes: 1,
    },
    proof: {
      photo: { width: 4000, height: 3000, bytes: 1 },
      runsMs: [1],
      medianMs: 1,
      dataUrlChars: 1,
      width: 1600,
      encodings: 1,
    },
    queue: [
      { entries: 10, enqueueMs: 1, flushMs: 1 },
      { entries: 100, enqueueMs: 10, flushMs: 10 },
      { entries: 1000, enqueueMs: 200, flushMs: 100 },
    ],
    ...changes,
  };
}

const verdicts = (r: BenchResults) => checkGoals(r).map((g) => g.met);

test('figures right at every limit meet every goal', () => {
  expect(verdicts(results())).toEqual(new Array(8).fill(true));
});

test.each([
  [
    'a Hermes bundle over 1.3 × the floor',
    {
      bundles: { app: bundles(1301, 390), floor: bundles(1000, 300), template: bundles(2000, 500) },
    },
    0,
  ],
  [
    'web JS over 0.8 × the template',
    {
      bundles: { app: bundles(1300, 390), floor: bundles(1000, 300), template: bundles(2000, 480) },
    },
    2,
  ],
  [
    'a cold start over 1.1 × the floor',
    { coldStart: { app: start(441), floor: start(400), template: start(500) } },
    3,
  ],
  ['a fifth API round trip', { signIn: { ...(results().signIn as object), apiRoundTrips: 5 } }, 4],
  [
    'sign-in over 4 × 150 + 300 ms',
    { signIn: { ...(results().signIn as object), medianMs: 901 } },
    5,
  ],
  [
    'a second encoding',
    { proof: { ...(results().proof as object), width: 1312, encodings: 2 } },
    6,
  ],
  [
    'a quadratic queue',
    {
      queue: [
        { entries: 100, enqueueMs: 10, flushMs: 10 },
        { entries: 1000, enqueueMs: 1000, flushMs: 100 },
      ],
    },
    7,
  ],
])('%s misses its goal and only that one', (_, changes, index) => {
  const met = verdicts(results(changes as Partial<BenchResults>));
  expect(met[index]).toBe(false);
  expect(met.filter((m) => m === false)).toHaveLength(1);
});

test('a goal whose figures are missing is not judged', () => {
  const met = verdicts(
    results({
      bundles: {
        app: bundles(1300, 390),
        floor: { error: 'no registry' },
        template: { error: 'x' },
      },
      signIn: { error: 'no Email field' },
      queue: { error: 'not available yet' },
    }),
  );
  expect(met).toEqual([
    undefined,
    undefined,
    undefined,
    true,
    undefined,
    undefined,
    true,
    undefined,
  ]);
});
