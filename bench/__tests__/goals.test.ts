/*
 * Holds the bench's goals to their limits, on figures built here rather than measured. A base set
 * of results sits exactly on the limits, and each test replaces a few figures in it and looks at
 * the verdicts that come back in goal order. A verdict is true, false or, where a figure could not
 * be taken, undefined. Later tests cover the wording of the measured text, the pairing of figures
 * when the bench ran several times, and the count of mounted screens that one goal rests on.
 */
import { checkGoals, HERMES_REFERENCE_BYTES, mountedScreenFaults } from '@/bench/lib/goals';
import type { BenchResults } from '@/bench/lib/results';

/**
 * The raw sizes are simply 4 × the gzip ones. Without a third argument the start script weighs as
 * much as all the web JS, which is how the floor's 300 serves both as its total and as the base
 * for the start script's limit of 330.
 */
const bundles = (androidHermes: number, webJsGzip: number, webStartJsGzip = webJsGzip) => ({
  androidHermes,
  webJs: webJsGzip * 4,
  webJsGzip,
  webStartJs: webStartJsGzip * 4,
  webStartJsGzip,
});
// One cold start per bench run; the figure is the median of the runs' medians.
const start = (...benchRunMediansMs: number[]) => ({
  target: 'x',
  runsMs: benchRunMediansMs,
  medianMs: [...benchRunMediansMs].sort((a, b) => a - b)[Math.floor(benchRunMediansMs.length / 2)],
  benchRunMediansMs,
  heapBytes: 1,
});
/**
 * The medians passed in fill `runsMs`, `medianMs` and `benchRunMediansMs` together through
 * `start`, so the three cannot disagree.
 */
const returning = (...benchRunMediansMs: number[]) => ({
  latencyMs: 150,
  ...start(...benchRunMediansMs),
  requests: 5,
  apiRoundTrips: 1,
  chain: [],
});
/**
 * The two fresh-reply times stay at 700 and 216 ms whatever medians are passed, so a test that
 * moves the saved figure moves nothing else.
 */
const saved = (...benchRunMediansMs: number[]) => ({
  latencyMs: 150,
  ...start(...benchRunMediansMs),
  freshMedianMs: 700,
  freshAfterSavedMs: 216,
  requests: 5,
  apiRoundTrips: 1,
  chain: [],
});
const oneScreenPerTab = { home: 1, repair: 1, services: 1, scan: 1, more: 1 };
/**
 * The first heap is fixed at 100 bytes, so the argument reads as a percentage: 110 is growth of
 * exactly 1.1 ×, and 111 is over the limit.
 */
const memory = (
  heapAfterLastBytes: number,
  mountedScreens: Record<string, number> = oneScreenPerTab,
) => ({
  rounds: 10,
  heapAfterFirstBytes: 100,
  heapAfterLastBytes,
  mountedScreens,
});

/**
 * Builds a full set of results that meets the goals with nothing to spare. `changes` replaces
 * whole top-level entries and is not merged into them, so a test that alters one field of `signIn`
 * or `proof` must spread the base entry first or lose the other fields.
 */
function results(changes: Partial<BenchResults> = {}): BenchResults {
  return {
    takenAt: '2026-12-23T09:00:00Z',
    command: 'npm run bench',
    machine: { cores: 8, cpu: 'x', memoryGiB: 16, node: 'v20' },
    references: {
      floor: { key: 'f', ready: { dir: '/f' } },
      template: { key: 't', ready: { dir: '/t' } },
    },
    // The Hermes bundle right at today's figure, the web total at 0.8 × the template's and
    // the start script at 1.1 × the floor's whole app.
    bundles: {
      app: bundles(HERMES_REFERENCE_BYTES, 400, 330),
      floor: bundles(1000, 300),
      template: bundles(2000, 500),
    },
    largestPackages: [],
    dataLayer: [],
    benchRuns: 1,
    // 1.05 × the floor.
    coldStart: { app: start(420), floor: start(400), template: start(500) },
    // The app's own cold start, 420 ms, plus 1 × 150 + 300 ms.
    returning: returning(870),
    // 1.05 × the app's own cold start.
    saved: saved(441),
    memory: memory(110),
    signIn: {
      latencyMs: 150,
      runsMs: [750],
      medianMs: 750,
      requests: 6,
      apiRoundTrips: 3,
      roundTrips: 4,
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

/**
 * One verdict per goal, in the order `checkGoals` lists them; the tests below find goals by that
 * position.
 */
const verdicts = (r: BenchResults) => checkGoals(r).map((g) => g.met);

test('figures right at every limit meet every goal', () => {
  // Pins the number of goals as well as the verdicts: a goal added to `checkGoals` fails here
  // until the count and the positions below follow.
  expect(verdicts(results())).toEqual(new Array(14).fill(true));
});

const sizes = (appHermes: number, appWebGzip: number, appStartGzip: number) => ({
  bundles: {
    app: bundles(appHermes, appWebGzip, appStartGzip),
    floor: bundles(1000, 300),
    template: bundles(2000, 500),
  },
});

test.each([
  ['a Hermes bundle one byte over today’s', sizes(HERMES_REFERENCE_BYTES + 1, 400, 330), 0],
  ['web JS over 0.8 × the template', sizes(HERMES_REFERENCE_BYTES, 401, 330), 1],
  ['a start script over 1.1 × the floor', sizes(HERMES_REFERENCE_BYTES, 400, 331), 2],
  [
    'a cold start over 1.05 × the floor',
    { coldStart: { app: start(421), floor: start(400), template: start(500) } },
    3,
  ],
  [
    'a second round trip on a returning launch',
    { returning: { ...returning(870), apiRoundTrips: 2 } },
    4,
  ],
  ['a returning launch over its cold start + 150 + 300 ms', { returning: returning(871) }, 5],
  ['saved invoices later than 1.05 × the cold start', { saved: saved(442) }, 6],
  ['a fresh reply a round trip late', { saved: { ...saved(441), apiRoundTrips: 2 } }, 7],
  ['a heap that grew over 1.1 × in the rounds', { memory: memory(111) }, 8],
  ['a tab mounted twice', { memory: memory(110, { ...oneScreenPerTab, home: 2 }) }, 9],
  ['the inbox still mounted', { memory: memory(110, { ...oneScreenPerTab, notifications: 1 }) }, 9],
  [
    'a fourth API round trip',
    { signIn: { ...(results().signIn as object), apiRoundTrips: 4 } },
    10,
  ],
  [
    'sign-in over 3 × 150 + 300 ms',
    { signIn: { ...(results().signIn as object), medianMs: 751 } },
    11,
  ],
  [
    'a second encoding',
    { proof: { ...(results().proof as object), width: 1312, encodings: 2 } },
    12,
  ],
  [
    'a quadratic queue',
    {
      queue: [
        { entries: 100, enqueueMs: 10, flushMs: 10 },
        { entries: 1000, enqueueMs: 1000, flushMs: 100 },
      ],
    },
    13,
  ],
])('%s misses its goal and only that one', (_, changes, index) => {
  const met = verdicts(results(changes as Partial<BenchResults>));
  expect(met[index]).toBe(false);
  // Counting the misses shows that one bad figure does not spill into another goal. The strict
  // comparison keeps an undefined verdict from counting as a miss.
  expect(met.filter((m) => m === false)).toHaveLength(1);
});

// An entry that holds an `error` in place of figures must give undefined, neither a pass nor a
// miss. The cold start of the app is present here, yet its goal still goes unjudged because the
// floor it is divided by is not.
test('a goal whose figures are missing is not judged', () => {
  const met = verdicts(
    results({
      bundles: {
        app: bundles(HERMES_REFERENCE_BYTES, 400),
        floor: { error: 'no registry' },
        template: { error: 'x' },
      },
      coldStart: { app: start(420), floor: { error: 'no build' }, template: start(500) },
      returning: { error: 'no invoice shown' },
      saved: { error: 'nothing saved' },
      memory: { error: 'no tab bar' },
      signIn: { error: 'no Email field' },
      queue: { error: 'not available yet' },
    }),
  );
  // The Hermes bundle needs no reference build, nor the proof photo.
  expect(met).toEqual([
    true,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    true,
    undefined,
  ]);
  // The other way round, both reference builds are there but the app's own is not, which leaves
  // the first three goals, those on bundle sizes, without a verdict.
  expect(
    verdicts(results({ bundles: { ...results().bundles, app: { error: 'no build' } } })).slice(
      0,
      3,
    ),
  ).toEqual([undefined, undefined, undefined]);
});

test('the Hermes bundle is set against the stored figure, with what it gained or lost', () => {
  // Varies the Hermes size alone, with the web figures kept at their limits.
  const hermes = (bytes: number) =>
    checkGoals(results(sizes(bytes, 400, 330))).find((g) => g.goal.startsWith('android'));
  // The difference is printed with a true minus sign (−), not a hyphen, and with thousands
  // separated as in English.
  expect(hermes(HERMES_REFERENCE_BYTES - 2048)).toEqual({
    goal: `android Hermes ≤ ${HERMES_REFERENCE_BYTES.toLocaleString('en')} B (no larger than today)`,
    measured: `${(HERMES_REFERENCE_BYTES - 2048).toLocaleString('en')} B (−2,048 B)`,
    met: true,
  });
  expect(hermes(HERMES_REFERENCE_BYTES)?.measured).toContain('(±0 B)');
  expect(hermes(HERMES_REFERENCE_BYTES + 5)?.measured).toContain('(+5 B)');
});

describe('several bench runs', () => {
  // `find` returns the first goal whose text starts this way, so the prefix has to be long enough
  // to single out the goal meant.
  const goal = (r: BenchResults, start: string) =>
    checkGoals(r).find((g) => g.goal.startsWith(start));

  test('the cold start is judged on the median of the runs’ own ratios, with their spread', () => {
    // Run by run the app is 1.025, 1.045 and 1.09 × the floor; the medians over all runs,
    // 425 and 400 ms, would say 1.06 and blame the app for one slow run of the floor.
    const r = results({
      benchRuns: 3,
      coldStart: {
        app: start(410, 460, 425),
        floor: start(400, 440, 390),
        template: start(500),
      },
      returning: returning(1030, 1080, 1045),
    });
    // The verdict rests on the unrounded median, 460 / 440 = 1.045, which is merely printed as
    // 1.05; the brackets give the lowest and highest ratio.
    expect(goal(r, 'cold start')).toEqual({
      goal: 'cold start ≤ 1.05 × floor',
      measured: '1.05 × (1.02–1.09 × over 3 runs)',
      met: true,
    });
    // The middle run at 1.07 × puts the median over the limit.
    const slower = results({
      benchRuns: 3,
      coldStart: { app: start(410, 470, 425), floor: start(400, 440, 390), template: start(500) },
    });
    // Here the ratios are 1.025, 1.068 and 1.09, so the median is 1.068.
    expect(goal(slower, 'cold start')?.met).toBe(false);
  });

  test('the returning launch is set against the cold start of its own run', () => {
    // 450, 450 and 460 ms over the cold start of the same run; 900 less 440 ms would miss.
    const r = results({
      benchRuns: 3,
      coldStart: { app: start(400, 500, 440), floor: start(400, 500, 440), template: start(500) },
      returning: returning(850, 950, 900),
    });
    // The differences are 850 − 400, 950 − 500 and 900 − 440, whose median of 450 ms is exactly
    // the 150 + 300 allowed.
    expect(goal(r, 'returning launch ≤')?.measured).toBe('+450 ms (450–460 ms over 3 runs)');
    expect(goal(r, 'returning launch ≤')?.met).toBe(true);
  });
});

// A fault names the screen and how often it is mounted. A tab must be there exactly once, so its
// absence is reported as 0 ×, while a screen that is not a tab is a fault from its first mount.
test.each([
  ['one screen per tab', oneScreenPerTab, []],
  ['a tab never mounted', { home: 1, repair: 1, services: 1, more: 1 }, ['0 × scan']],
  ['a tab under itself', { ...oneScreenPerTab, home: 3 }, ['3 × home']],
  [
    'the inbox and sign-in left behind',
    { ...oneScreenPerTab, notifications: 2, login: 1 },
    ['2 × notifications', '1 × login'],
  ],
])('mounted screens: %s', (_name, mounted, faults) => {
  expect(mountedScreenFaults(mounted)).toEqual(faults);
});
