import type { ExpoConfig } from 'expo/config';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { expoCommandEnv, prebuildCopy, type BuildEnv } from '@/scripts/android/generate';
import { repoRoot } from '@/scripts/android/template';
import { makeSigningFiles, type SigningFiles } from './updatesSigning';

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

const updatesUrl = 'https://updates.example.com/api/manifest';
let signing: SigningFiles;

beforeAll(async () => {
  signing = await makeSigningFiles();
});
afterAll(() => rmSync(signing.dir, { recursive: true, force: true }));

test('without any settings, the config has updates off and claims no links', async () => {
  const config = await expoConfig('public', {});
  expect(config.updates).toEqual({
    enabled: false,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  });
  expect(config.android?.intentFilters).toBeUndefined();
  expect(config.extra?.linkHosts).toEqual([]);
});

test('with an update URL and a certificate, the build checks updates against it', async () => {
  // The public config, which the app embeds and update manifests repeat, never carries the
  // signing settings (Expo drops them); the native build reads them from this one.
  const config = await expoConfig('prebuild', {
    PMS_UPDATES_URL: updatesUrl,
    PMS_UPDATES_CERT: signing.certificate,
    PMS_UPDATES_KEY_ID: 'company-2027',
    PMS_LINK_HOSTS: ' qr.example.com, PMS.example.com,qr.example.com,',
  });
  expect(config.updates).toMatchObject({ enabled: true, url: updatesUrl });
  // expo-updates reads the certificate from the project root.
  expect(path.resolve(repoRoot, config.updates?.codeSigningCertificate ?? '')).toBe(
    signing.certificate,
  );
  expect(config.updates?.codeSigningMetadata).toEqual({
    keyid: 'company-2027',
    alg: 'rsa-v1_5-sha256',
  });
  // One verified filter per listed host, each named once.
  expect(config.android?.intentFilters?.map((filter) => filter.data)).toEqual([
    [{ scheme: 'https', host: 'qr.example.com', pathPrefix: '/q/' }],
    [{ scheme: 'https', host: 'pms.example.com', pathPrefix: '/q/' }],
  ]);
  // The app tells its own links from others by the same hosts.
  expect(config.extra?.linkHosts).toEqual(['qr.example.com', 'pms.example.com']);
});

test.each([
  [
    'without a certificate',
    () => ({ PMS_UPDATES_URL: updatesUrl }),
    /PMS_UPDATES_URL is set without PMS_UPDATES_CERT.*npx expo-updates codesigning:generate/,
  ],
  [
    'with a plain http:// update URL',
    () => ({
      PMS_UPDATES_URL: 'http://updates.example.com/api/manifest',
      PMS_UPDATES_CERT: signing.certificate,
    }),
    /PMS_UPDATES_URL is http:\/\/updates\.example\.com\/api\/manifest: updates are fetched over https:\/\/ only/,
  ],
  [
    'with the private key where the certificate belongs',
    () => ({ PMS_UPDATES_URL: updatesUrl, PMS_UPDATES_CERT: signing.privateKey }),
    /PMS_UPDATES_CERT names .*private-key\.pem, which holds a private key/,
  ],
])('an update channel %s stops the config with a message', async (_name, env, message) => {
  await expect(failureOf(expoConfig('public', env()))).resolves.toMatch(message);
});

describe('a plain http:// server', () => {
  const publicServer = { PMS_API_URL: 'http://pms.example.com' };
  const refusal =
    /PMS_API_URL is http:\/\/pms\.example\.com: an Android build reaches its server over https only/;

  test('stops an Android prebuild, and the Gradle step that writes the config into the APK', async () => {
    // A copy the config failed to refuse is removed all the same.
    const prebuild = prebuildCopy(publicServer).then(({ root }) =>
      rmSync(root, { recursive: true }),
    );
    await expect(failureOf(prebuild)).resolves.toMatch(refusal);
    // The step every Gradle build runs, even from an android/ folder generated earlier, found
    // the way the Gradle script finds it.
    const constants = require.resolve('expo-constants/package.json', { paths: [repoRoot] });
    const step = path.join(path.dirname(constants), 'scripts', 'getAppConfig.js');
    const output = mkdtempSync(path.join(tmpdir(), 'gradle-config-'));
    try {
      const gradle = run(process.execPath, [step, repoRoot, output], {
        cwd: repoRoot,
        env: expoCommandEnv(publicServer),
      });
      await expect(failureOf(gradle)).resolves.toMatch(refusal);
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
    // A prebuild stages a copy of the project first, which a loaded machine makes slow.
  }, 60_000);

  test('is kept for a native build against this machine or the LAN, and outside Android builds', async () => {
    // introspect runs the Android manifest step as prebuild does, without writing a project.
    const lan = await expoConfig('introspect', { PMS_API_URL: 'http://192.168.1.20:8787' });
    expect(lan.extra?.apiUrl).toBe('http://192.168.1.20:8787');
    const web = await expoConfig('public', publicServer);
    expect(web.extra?.apiUrl).toBe('http://pms.example.com');
  });
});
