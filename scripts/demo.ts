import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { parseArgs } from 'node:util';

import { demoSignInLines, lanAddresses } from '@/devserver/announce';
import { startDevServer } from '@/devserver/server';
import { checkPorts, readPort } from './demoPorts';
import { serveWebBuild, type WebServer } from './webServer';

// The demo: the stand-in server and the app's web build pointed at it, or (--phone) the
// Expo dev server on the LAN for a real Android phone. Ctrl-C stops everything.
const USAGE = `Usage: npm start [-- options]

  --phone            run the Expo dev server on the LAN instead of the web build
  --api-port <n>     stand-in server port (default 8787)
  --web-port <n>     web build / Expo dev server port (default 8081)
  --help             show this text`;

const { values } = parseArgs({
  options: {
    phone: { type: 'boolean', default: false },
    'api-port': { type: 'string', default: '8787' },
    'web-port': { type: 'string', default: '8081' },
    help: { type: 'boolean', default: false },
  },
});
// Handled at module level, before `main` runs, so asking for help checks no port and starts
// nothing.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const BUILD_DIR = 'dist-demo';
const BUILD_LOG = 'demo-build.log';

function run(command: string, args: string[], env: NodeJS.ProcessEnv, log?: string) {
  const child = spawn(command, args, { env, stdio: log ? 'pipe' : 'inherit' });
  // With a log, both output streams go into one file, which is emptied at each start; without one,
  // the child shares this terminal.
  if (log) {
    const out = createWriteStream(log);
    child.stdout?.pipe(out);
    child.stderr?.pipe(out);
  }
  return child;
}

function exited(child: ChildProcess): Promise<number> {
  // The code is null when a signal ended the child, and that counts as 1, a failure.
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<void> {
  const phone = values.phone;
  // A phone reaches the stand-in and the Expo dev server over the network; the browser demo
  // keeps both on loopback.
  const host = phone ? '0.0.0.0' : '127.0.0.1';
  const apiPort = readPort('--api-port', values['api-port']);
  const webPort = readPort('--web-port', values['web-port']);
  await checkPorts([
    { option: '--api-port', port: apiPort, host },
    { option: '--web-port', port: webPort, host },
  ]);
  const api = await startDevServer({ port: apiPort, host });
  // The port is read back from the started server, since an option of 0 asks for any free one.
  // With no LAN address found, the phone mode falls back to the server's own URL.
  const apiUrl = phone ? (lanAddresses(api.port)[0] ?? api.url) : api.url;
  let web: WebServer | undefined;
  let expo: ChildProcess | undefined;

  // `expo` and `web` stay undefined until their mode sets them, hence the optional calls.
  // `allSettled` lets the exit happen even if a close rejects.
  const stop = async (code: number) => {
    expo?.kill('SIGINT');
    await Promise.allSettled([web?.close(), api.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  console.log(`Stand-in server: ${apiUrl}`);
  if (phone) {
    console.log('Starting the Expo dev server on the LAN; open it in Expo Go or a dev build.');
    expo = run('npx', ['expo', 'start', '--lan', '--clear', '--port', String(webPort)], {
      ...expoEnv,
      PMS_API_URL: apiUrl,
    });
    // Not awaited, so the sign-in lines below still print while Expo runs.
    void exited(expo).then((code) => stop(code));
  } else {
    console.log(`Building the web app for it (log: ${BUILD_LOG})…`);
    const build = run(
      'npx',
      ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', BUILD_DIR],
      { ...expoEnv, PMS_API_URL: apiUrl },
      BUILD_LOG,
    );
    // Nothing is served until the export has ended. A build exiting with 2 ends the demo with 2 as
    // well.
    const code = await exited(build);
    if (code !== 0) {
      console.error(`The web build failed; see ${BUILD_LOG}`);
      await stop(code);
      return;
    }
    web = await serveWebBuild(BUILD_DIR, { port: webPort });
    console.log(`\nHalvora Resident: ${web.url}\n`);
  }
  console.log('Demo sign-ins (e-mail codes appear below as [mail] lines):');
  for (const line of demoSignInLines()) console.log(line);
  console.log('\nCtrl-C stops the demo.\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
