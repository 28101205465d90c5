/*
 * Pins what a reader sees of two hand-made results: a machine where neither reference installed,
 * and three bench runs with launches and memory filled in. Each result goes through checkGoals
 * first, and tableRows then sets those verdicts in the last column beside the figures, so the
 * expectations cover goal arithmetic and formatting together. The last test gives renderTable a
 * made-up row and looks at alignment alone.
 */
import { checkGoals } from '@/bench/lib/goals';
import type { BenchResults } from '@/bench/lib/results';
import { goalLines, HEADER, renderTable, tableRows } from '@/bench/lib/table';

const noRegistry = { error: 'npm install failed: ENOTFOUND registry.npmjs.org' };

// The run of a machine with no registry: neither reference could be installed.
const offline: BenchResults = {
  takenAt: '2026-12-23T09:00:00Z',
  command: 'npm run bench',
  machine: { cores: 8, cpu: 'x', memoryGiB: 16, node: 'v20' },
  references: {
    floor: { key: 'floor-x', ready: noRegistry },
    template: { key: 'template-x', ready: noRegistry },
  },
  bundles: {
    app: { androidHermes: 2048, webJs: 4096, webJsGzip: 1024 },
    floor: { error: `reference not built: ${noRegistry.error}` },
    template: { error: `reference not built: ${noRegistry.error}` },
  },
  largestPackages: [{ name: 'react-dom', bytes: 2048 }],
  dataLayer: [
    { name: '@tanstack/query-core', bytes: 3072 },
    { name: 'merge-options', bytes: 0 },
  ],
  benchRuns: 1,
  coldStart: {
    app: {
      target: 'e-mail field',
      runsMs: [400, 410, 420],
      medianMs: 410,
      benchRunMediansMs: [410],
      heapBytes: 2 ** 21,
    },
    floor: { error: 'no build' },
    template: { error: 'no build' },
  },
  returning: { error: "the home tab's first invoice (INV-1) shown: not within 30 s" },
  saved: { error: 'the saved first invoice (INV-1) shown: not within 30 s' },
  memory: { error: 'needs the returning launch' },
  signIn: { error: 'sign-in screen: not within 30 s' },
  proof: { error: 'needs a filled home tab' },
  queue: { error: 'not available yet (no bench/offlineQueue.ts)' },
};

test("a run without references still shows the app's own figures and says why", () => {
  const { rows, notes } = tableRows(offline, checkGoals(offline));
  // Takes the first row whose label begins with the text, so table order decides between labels
  // that share a beginning. Leading spaces count: they mark the indented rows.
  const row = (label: string) => rows.find((r) => r[0].startsWith(label));
  // Cells 1 to 5 are app, floor, template, then the app over each of the two. A ratio that lacks
  // its reference stays blank rather than reading 'failed'.
  expect(row('android Hermes')?.slice(1, 6)).toEqual(['2.0 KiB', 'failed', 'failed', '', '']);
  expect(row('cold start')?.[1]).toBe('410 ms');
  expect(row('returning launch')?.[1]).toBe('failed');
  expect(row('memory')?.[1]).toBe('failed');
  // The Hermes bundle has a stored figure of its own; the web total needs the template.
  expect(row('android Hermes')?.[6]).toContain(': met');
  // Without a template size the ratio is undefined and so is `met`, which has to read differently
  // from a missed goal.
  expect(row('web JS, gzip -9')?.[6]).toContain('not measured');
  expect(row('offline queue')?.[1]).toBe('not available yet');
  // 2048 bytes of the app's 4096 raw web JS bytes.
  expect(row('largest in web JS: react-dom')?.[1]).toBe('2.0 KiB (50 %)');
  // The notes carry the bare install error, without the 'reference not built' wording of the
  // bundle entries. Further notes may stand beside these, in any order.
  expect(notes).toEqual(
    expect.arrayContaining([
      `floor reference: ${noRegistry.error}`,
      `template reference: ${noRegistry.error}`,
      'sign-in: sign-in screen: not within 30 s',
      "returning launch: the home tab's first invoice (INV-1) shown: not within 30 s",
    ]),
  );
});

// Three bench runs with every figure taken.
const cold = (...benchRunMediansMs: number[]) => ({
  target: 'e-mail field',
  runsMs: benchRunMediansMs,
  medianMs: [...benchRunMediansMs].sort((a, b) => a - b)[1],
  benchRunMediansMs,
  heapBytes: 2 ** 23,
});
/**
 * Sign-in, proof and queue keep their errors from `offline`. `cold` takes index 1 of the sorted
 * values, which is the median only when it is given three: 430, 480 and 445 make 445.
 */
const measured: BenchResults = {
  ...offline,
  bundles: {
    app: { androidHermes: 2048, webJs: 4096, webJsGzip: 1024 },
    floor: { androidHermes: 2048, webJs: 4096, webJsGzip: 1024 },
    template: { androidHermes: 4096, webJs: 8192, webJsGzip: 2048 },
  },
  benchRuns: 3,
  coldStart: {
    app: cold(430, 480, 445),
    floor: cold(400, 440, 390),
    template: cold(600, 640, 590),
  },
  returning: {
    latencyMs: 150,
    ...cold(870, 930, 895),
    requests: 5,
    apiRoundTrips: 1,
    chain: [
      'GET /api/v1/residents/units + GET /api/v1/residents/home + GET /api/v1/company/khqr + POST /api/v1/auth/device-token',
    ],
    heapBytes: 9.5 * 2 ** 20,
  },
  saved: {
    latencyMs: 150,
    ...cold(445, 490, 460),
    freshMedianMs: 700,
    freshAfterSavedMs: 220,
    requests: 5,
    apiRoundTrips: 1,
    chain: [
      'GET /api/v1/residents/units + GET /api/v1/residents/home + GET /api/v1/company/khqr + POST /api/v1/auth/refresh',
    ],
    heapBytes: 9 * 2 ** 20,
  },
  memory: {
    rounds: 10,
    heapAfterFirstBytes: 8 * 2 ** 20,
    heapAfterLastBytes: 8.4 * 2 ** 20,
    mountedScreens: { home: 1, repair: 1, services: 1, scan: 1, more: 1, notifications: 1 },
  },
};

test('the launches of several bench runs: their spread, the returning launch and the memory', () => {
  const goals = checkGoals(measured);
  const { rows, details } = tableRows(measured, goals);
  const row = (label: string) => rows.find((r) => r[0].startsWith(label));
  expect(row('cold start')?.[0]).toBe('cold start to first answer, median of 3 runs × 1');
  // Ratios are taken within each bench run, then spread: 430/400, 480/440 and 445/390 run from
  // 1.07 to 1.14 against the floor, and 430/600, 480/640 and 445/590 from 0.72 to 0.75 against the
  // template.
  expect(row("  spread of the runs' medians")?.slice(1, 6)).toEqual([
    '430–480 ms',
    '390–440 ms',
    '590–640 ms',
    '1.07–1.14 ×',
    '0.72–0.75 ×',
  ]);
  // One round trip at 150 ms plus 300 ms of slack allows 450 ms. The runs took 440, 450 and 450 ms
  // longer than their cold starts, so the median sits exactly on the limit, which still counts as
  // met.
  expect(row('returning launch to')?.slice(1)).toEqual([
    '895 ms',
    '',
    '',
    '',
    '',
    'returning launch ≤ cold start + 450 ms: met',
  ]);
  expect(row("  over the app's cold start")?.[1]).toBe('+450 ms (440–450)');
  expect(row('  sequential API round trips')?.[6]).toBe('returning launch: 1 round trip: met');
  // 445, 490 and 460 ms against cold starts of 430, 480 and 445: 1.03, 1.02 and 1.03 ×.
  expect(row('returning launch with saved data')?.slice(1)).toEqual([
    '460 ms',
    '',
    '',
    '',
    '',
    'returning launch with saved data ≤ 1.05 × cold start: met',
  ]);
  expect(row("  ÷ the app's cold start")?.[1]).toBe('1.03 × (1.02–1.03)');
  // The +220 ms is the stored `freshAfterSavedMs`, not a difference of the two medians, which
  // would be 700 − 460 = 240.
  expect(row('  to the fresh reply')?.[1]).toBe('700 ms (+220 ms)');
  // The longer label is needed here, since the shorter one used above stops at the returning
  // launch's row.
  expect(row('  sequential API round trips to the fresh reply')?.[6]).toBe(
    'fresh home after saved data: 1 round trip: met',
  );
  expect(row('data layer in web JS')?.[1]).toBe('3.0 KiB');
  expect(row('  @tanstack/query-core')?.[1]).toBe('3.0 KiB');
  // A package with 0 bytes gets no row of its own.
  expect(row('  merge-options')).toBeUndefined();
  expect(row('five tabs and the inbox × 10')?.[1]).toBe('8.0 MiB / 8.4 MiB');
  // Six screens are mounted once each, but notifications is not a tab, so a single copy of it is
  // enough to miss the goal.
  expect(row('  screens mounted after round 10')?.slice(1)).toEqual([
    '6: home, repair, services, scan, more, notifications',
    '',
    '',
    '',
    '',
    'memory: one mounted screen per tab: MISSED',
  ]);
  expect(details).toContain(
    "Returning launch's critical path (1 round trip of the API allowed): GET /api/v1/residents/units + GET /api/v1/residents/home + GET /api/v1/company/khqr + POST /api/v1/auth/device-token.",
  );
  expect(goalLines(goals)).toContain(
    '- memory: one mounted screen per tab: 1 × notifications — MISSED',
  );
});

test('columns line up whatever the cell widths', () => {
  // The second line of the output lies between header and row and is skipped.
  const [header, , row] = renderTable(HEADER, [
    ['a long measure', '1 ms', '', '', '', '', 'x: met'],
  ]).split('\n');
  // Figures end under their heading; goals start under theirs.
  expect(row.indexOf('1 ms') + '1 ms'.length).toBe(header.indexOf('app') + 'app'.length);
  expect(row.indexOf('x: met')).toBe(header.indexOf('goal'));
});
