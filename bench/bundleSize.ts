// CI's quick size check (`npm run bench:size`): the app's fresh exports in dist-web and
// dist-android beside the reference sizes of the last full bench run (bench/results.json),
// which builds the references itself. With --strict a missed size goal fails the step.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { dataLayerSize, measureBundles, schemaLibrarySize } from '@/bench/bundles';
import { bundleGoals } from '@/bench/lib/goals';
import type { BenchResults } from '@/bench/lib/results';
import { bundleRows, HEADER, renderTable } from '@/bench/lib/table';
import { RESULTS as STORED, ROOT } from '@/bench/settings';

const missing = { error: 'no stored figures: run `npm run bench`' };
const stored: Partial<BenchResults> = existsSync(STORED)
  ? (JSON.parse(readFileSync(STORED, 'utf8')) as BenchResults)
  : {};
const bundles: BenchResults['bundles'] = {
  app: measureBundles(path.join(ROOT, 'dist-web'), path.join(ROOT, 'dist-android')),
  floor: stored.bundles?.floor ?? missing,
  template: stored.bundles?.template ?? missing,
};
const goals = bundleGoals(bundles);

console.log(`References from ${stored.takenAt ?? 'nowhere'} (${path.relative(ROOT, STORED)})\n`);
console.log(renderTable(HEADER, bundleRows(bundles, goals)));

// The libraries the app's server data rests on, each beside the other: what reading the
// replies costs next to what keeping them does.
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const share = (label: string, packages: { name: string; bytes: number }[]) => {
  const total = packages.reduce((sum, p) => sum + p.bytes, 0);
  const parts = packages.filter((p) => p.bytes > 0).map((p) => `${p.name} ${kib(p.bytes)}`);
  console.log(
    `${label} in web JS (raw): ${kib(total)}${parts.length ? ` (${parts.join(', ')})` : ''}`,
  );
};
const webDir = path.join(ROOT, 'dist-web');
console.log('');
try {
  share('data layer', dataLayerSize(webDir));
  share('schema library', schemaLibrarySize(webDir));
} catch {
  // Shares come from the source maps, which only an export with --source-maps writes.
  console.log(
    'data layer and schema library: no source maps in dist-web (export with --source-maps)',
  );
}
if (process.argv.includes('--strict') && goals.some((g) => g.met === false)) {
  console.error('\nA size goal is missed.');
  process.exit(1);
}
