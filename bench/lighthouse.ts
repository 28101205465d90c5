// `npm run bench:lighthouse`: Lighthouse's mobile run of the app's sign-in and of the floor's
// first tab, both exported afresh and served by the demo's web server, in turns. Apart from
// `npm run bench` and CI: each run takes some twenty seconds and its figures move from run to
// run, so only the app beside the floor, measured together, says anything.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from '@/e2e/browser';
import { E2E_API_URL } from '@/e2e/webBuild';
import { serveWebBuild } from '@/scripts/webServer';
import {
  LIGHTHOUSE_HEADER,
  lighthouseFigures,
  lighthouseRows,
  type LighthouseFigures,
} from './lib/lighthouse';
import { benchRunsOption } from './lib/options';
import { interleave } from './lib/stats';
import { renderTable } from './lib/table';
import { say } from './outcome';
import { CACHE_DIR, floorReference } from './references';
import { ROOT, RUN_DIR } from './settings';
import { run } from './shell';

type Subject = 'app' | 'floor';

async function webExport(
  projectDir: string,
  outDir: string,
  log: string,
  env: Record<string, string> = {},
) {
  await run('npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    log,
    env,
  });
  return outDir;
}

async function builds(): Promise<Record<Subject, string>> {
  mkdirSync(RUN_DIR, { recursive: true });
  const floor = floorReference(ROOT);
  say(`floor reference: ${floor.key}`);
  const floorDir = await floor.prepare(path.join(RUN_DIR, 'floor-install.log'));
  const floorWeb = path.join(CACHE_DIR, floor.key, `lighthouse-web-${floor.buildKey}`);
  if (!existsSync(path.join(floorWeb, 'index.html'))) {
    say('exporting the floor for the web');
    await webExport(floorDir, floorWeb, path.join(RUN_DIR, 'floor-web-export.log'));
  }
  say('exporting the app for the web');
  const appWeb = await webExport(
    ROOT,
    path.join(RUN_DIR, 'lighthouse-app'),
    path.join(RUN_DIR, 'app-web-export.log'),
    { PMS_API_URL: E2E_API_URL },
  );
  return { app: appWeb, floor: floorWeb };
}

async function main() {
  const runs = benchRunsOption(process.argv);
  const dirs = await builds();
  const servers = {
    app: await serveWebBuild(dirs.app),
    floor: await serveWebBuild(dirs.floor),
  };
  // Lighthouse and its browser launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const figures: Record<Subject, LighthouseFigures[]> = { app: [], floor: [] };
  try {
    for (const [i, subject] of interleave<Subject>(['app', 'floor'], runs).entries()) {
      say(`Lighthouse ${i + 1} of ${runs * 2}: the ${subject}`);
      // A fresh browser each time: nothing cached from the run before.
      const chrome = await chromeLauncher.launch({
        chromePath: process.env.CHROME_PATH ?? chromiumPath(),
        chromeFlags: ['--headless=new', '--no-sandbox'],
      });
      try {
        const result = await lighthouse(`${servers[subject].url}/`, {
          port: chrome.port,
          output: 'json',
          onlyCategories: ['performance'],
          logLevel: 'error',
        });
        if (!result) throw new Error('Lighthouse gave no report');
        const json = result.report as string;
        writeFileSync(path.join(RUN_DIR, `lighthouse-${subject}-${i}.json`), json);
        figures[subject].push(lighthouseFigures(json));
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await Promise.all([servers.app.close(), servers.floor.close()]);
  }
  console.log(renderTable(LIGHTHOUSE_HEADER, lighthouseRows(figures.app, figures.floor)));
  console.log(`\nReports in ${RUN_DIR} (lighthouse-*.json).`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
