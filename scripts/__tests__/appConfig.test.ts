import type { ExpoConfig } from 'expo/config';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expoCommandEnv, prebuildCopy, type BuildEnv } from '../android/generate';
import { repoRoot } from '../android/template';

// app.config.ts as Expo's own commands evaluate it, each with exactly the settings of its case.

const run = promisify(execFile);
const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });

async function expoConfig(type: 'public' | 'prebuild' | 'introspect', env: BuildEnv) {
  const { stdout } = await run(process.execPath, [expoCli, 'config', '--type', type, '--json'], {
    cwd: repoRoot,
    env: expoCommandEnv(env),
  });
  return JSON.parse(stdout) as ExpoConfig;
}

/** What a command that was expected to fail printed, or a note that it passed. */
const failureOf = (command: Promise<unknown>) =>
  command.then(
    () => 'passed',
    (failure: { stderr?: string; message?: string }) => failure.stderr || failure.message,
  );

describe('a plain http:// server', () => {
  const publicServer = { PMS_API_URL: 'http://pms.example.com' };
  const refusal =
    /PMS_API_URL is http:\/\/pms\.example\.com: an Android build reaches its server over https only/;

  test('stops an Android prebuild, and the Gradle step that writes the config into the APK', async () => {
    await expect(failureOf(prebuildCopy(publicServer))).resolves.toMatch(refusal);
    // The step every Gradle build runs, even from an android/ folder generated earlier.
    const output = mkdtempSync(path.join(tmpdir(), 'gradle-config-'));
    // Found the way the Gradle script finds it.
    const constants = require.resolve('expo-constants/package.json', { paths: [repoRoot] });
    const step = path.join(path.dirname(constants), 'scripts', 'getAppConfig.js');
    try {
      const gradle = run(process.execPath, [step, repoRoot, output], {
        cwd: repoRoot,
        env: expoCommandEnv(publicServer),
      });
      await expect(failureOf(gradle)).resolves.toMatch(refusal);
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
  });

  test('is kept for a native build against this machine or the LAN, and outside Android builds', async () => {
    // introspect runs the Android manifest step as prebuild does, without writing a project.
    const lan = await expoConfig('introspect', { PMS_API_URL: 'http://192.168.1.20:8787' });
    expect(lan.extra?.apiUrl).toBe('http://192.168.1.20:8787');
    const web = await expoConfig('public', publicServer);
    expect(web.extra?.apiUrl).toBe('http://pms.example.com');
  });
});
