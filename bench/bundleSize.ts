import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// What a resident downloads and what the phone loads at start, beside the same SDK's
// references measured the same way: a minimal two-tab expo-router app and the SDK's stock
// template. Run after `expo export` for web (dist-web) and android (dist-android).
const reference = {
  minimal: { web: 1_118_070, webGzip: 294_759, android: 2_793_284 },
  template: { web: 2_073_143, webGzip: 506_894, android: 3_749_170 },
};

function bundle(dir: string, ext: string): Buffer {
  const files = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (files.length !== 1)
    throw new Error(`expected one ${ext} bundle in ${dir}, found ${files.length}`);
  return readFileSync(path.join(dir, files[0]));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (bytes: number, ref: number) => `${((bytes / ref) * 100).toFixed(0)} %`;

const web = bundle('dist-web/_expo/static/js/web', '.js');
const webGzip = gzipSync(web, { level: 9 }).length;
const android = bundle('dist-android/_expo/static/js/android', '.hbc');

const rows = [
  ['web JS', web.length, reference.minimal.web, reference.template.web],
  ['web JS, gzip -9', webGzip, reference.minimal.webGzip, reference.template.webGzip],
  ['android Hermes', android.length, reference.minimal.android, reference.template.android],
] as const;

console.log('bundle             size        vs minimal app   vs stock template');
for (const [name, bytes, minimal, template] of rows) {
  console.log(
    `${name.padEnd(18)} ${kb(bytes).padStart(11)} ${ratio(bytes, minimal).padStart(14)} ${ratio(bytes, template).padStart(18)}`,
  );
}
