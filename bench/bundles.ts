import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startScriptNames, withoutMapComments } from '@/bench/lib/bundleText';
import type { BundleFigures } from '@/bench/lib/results';
import { bytesByPackage, largestPackages, type SourceMap } from '@/bench/lib/sourceMap';

const WEB_JS = '_expo/static/js/web';
const ANDROID_JS = '_expo/static/js/android';

function files(dir: string, ext: string): string[] {
  const found = readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
  if (found.length === 0) throw new Error(`no ${ext} bundle in ${dir}`);
  return found;
}

/** What a browser downloads: every script of the web build, raw and at gzip -9. */
function webScripts(webDir: string) {
  return files(path.join(webDir, WEB_JS), '.js').map((file) => {
    const code = Buffer.from(withoutMapComments(readFileSync(file, 'utf8')));
    return { file, code, gzip: gzipSync(code, { level: 9 }).length };
  });
}

export function measureBundles(webDir: string, androidDir: string): BundleFigures {
  const scripts = webScripts(webDir);
  const hermes = files(path.join(androidDir, ANDROID_JS), '.hbc');
  const named = new Set(startScriptNames(readFileSync(path.join(webDir, 'index.html'), 'utf8')));
  const start = scripts.filter((s) => named.has(path.basename(s.file)));
  if (start.length !== named.size) throw new Error(`index.html names scripts not in ${webDir}`);
  return {
    androidHermes: hermes.reduce((sum, f) => sum + readFileSync(f).length, 0),
    webJs: scripts.reduce((sum, s) => sum + s.code.length, 0),
    webJsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
    webStartJs: start.reduce((sum, s) => sum + s.code.length, 0),
    webStartJsGzip: start.reduce((sum, s) => sum + s.gzip, 0),
  };
}

/** Bytes per package in the web build's scripts, from their source maps. */
function webPackageBytes(webDir: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const { file, code } of webScripts(webDir)) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, bytes] of bytesByPackage(map, code.toString('utf8'))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/** The largest packages in the web build's scripts. */
export function largestWebPackages(webDir: string, count = 5) {
  return largestPackages(webPackageBytes(webDir), count);
}

// The server data layer: TanStack Query with its persister, and the store it saves into
// (with the merging helpers its web version brings).
export const DATA_LAYER_PACKAGES = [
  '@tanstack/query-core',
  '@tanstack/react-query',
  '@tanstack/query-persist-client-core',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-async-storage-persister',
  '@react-native-async-storage/async-storage',
  'merge-options',
  'is-plain-obj',
];

/** The data layer's packages in the web script, each with its bytes (0 when not bundled). */
export function dataLayerSize(webDir: string): { name: string; bytes: number }[] {
  const totals = webPackageBytes(webDir);
  return DATA_LAYER_PACKAGES.map((name) => ({ name, bytes: totals.get(name) ?? 0 }));
}

/** The schema library the client reads every reply with. */
export const SCHEMA_PACKAGES = ['valibot'];

/** The schema library's bytes in the web script (0 when not bundled). */
export function schemaLibrarySize(webDir: string): { name: string; bytes: number }[] {
  const totals = webPackageBytes(webDir);
  return SCHEMA_PACKAGES.map((name) => ({ name, bytes: totals.get(name) ?? 0 }));
}
