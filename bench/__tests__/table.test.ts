import { checkGoals } from '../lib/goals';
import type { BenchResults } from '../lib/results';
import { HEADER, renderTable, tableRows } from '../lib/table';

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
  coldStart: {
    app: { target: 'e-mail field', runsMs: [400, 410, 420], medianMs: 410, heapBytes: 2 ** 21 },
    floor: { error: 'no build' },
    template: { error: 'no build' },
  },
  signIn: { error: 'sign-in screen: not within 30 s' },
  proof: { error: 'needs a filled home tab' },
  queue: { error: 'not available yet (no bench/offlineQueue.ts)' },
};

test("a run without references still shows the app's own figures and says why", () => {
  const { rows, notes } = tableRows(offline, checkGoals(offline));
  const row = (label: string) => rows.find((r) => r[0].startsWith(label));
  expect(row('android Hermes')?.slice(1, 6)).toEqual(['2.0 KiB', 'failed', 'failed', '', '']);
  expect(row('cold start')?.[1]).toBe('410 ms');
  expect(row('android Hermes')?.[6]).toContain('not measured');
  expect(row('offline queue')?.[1]).toBe('not available yet');
  expect(row('largest in web JS: react-dom')?.[1]).toBe('2.0 KiB (50 %)');
  expect(notes).toEqual(
    expect.arrayContaining([
      `floor reference: ${noRegistry.error}`,
      `template reference: ${noRegistry.error}`,
      'sign-in: sign-in screen: not within 30 s',
    ]),
  );
});

test('columns line up whatever the cell widths', () => {
  const [header, , row] = renderTable(HEADER, [
    ['a long measure', '1 ms', '', '', '', '', 'x: met'],
  ]).split('\n');
  // Figures end under their heading; goals start under theirs.
  expect(row.indexOf('1 ms') + '1 ms'.length).toBe(header.indexOf('app') + 'app'.length);
  expect(row.indexOf('x: met')).toBe(header.indexOf('goal'));
});
