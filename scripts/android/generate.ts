import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, symlinkSync, type Dirent } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ensureTemplate, repoRoot } from './template';

const run = promisify(execFile);

// The build settings app.config.ts reads. Only these pass from the caller's environment, so a
// generated project never depends on what the shell happened to have set.
const buildEnvNames = [
  'PMS_API_URL',
  'EAS_PROJECT_ID',
  'PMS_UPDATES_URL',
  'PMS_UPDATES_CERT',
  'PMS_UPDATES_KEY_ID',
  'PMS_LINK_HOSTS',
  'GOOGLE_SERVICES_JSON',
] as const;
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The environment of an Expo command that evaluates the config with exactly `env`'s settings. */
export function expoCommandEnv(env: BuildEnv): NodeJS.ProcessEnv {
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of buildEnvNames) {
    if (env[name]) childEnv[name] = env[name];
    else delete childEnv[name];
  }
  return childEnv;
}

/**
 * Writes `<projectRoot>/android` afresh from the pinned template. Prebuild only adds to a
 * folder that exists, so a stale project is removed first: what is there afterwards is
 * exactly what the template and the config make. Resolves with prebuild's own report, whose
 * warnings (another SDK's versions, an ignored setting) are the point of reading it.
 */
export async function prebuildAndroid(projectRoot: string, env: BuildEnv): Promise<string> {
  const templateFile = await ensureTemplate();
  rmSync(path.join(projectRoot, 'android'), { recursive: true, force: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', templateFile];
  const { stdout, stderr } = await run(process.execPath, [expoCli, ...args], {
    cwd: projectRoot,
    env: expoCommandEnv(env),
  });
  return stdout + stderr;
}

// Left out of a throwaway copy: history, an android/ folder already generated, build output.
const notCopied = new Set(['.git', 'android', 'ios', '.expo', 'coverage']);

function stage(entry: Dirent, into: string): void {
  const from = path.join(repoRoot, entry.name);
  const to = path.join(into, entry.name);
  // Folders are linked, files copied: prebuild rewrites package.json and similar files in
  // place, and must not reach the working tree through a link.
  if (entry.isDirectory()) symlinkSync(from, to, 'dir');
  else if (entry.isFile()) copyFileSync(from, to);
}

/**
 * Generates the Android project of this repository in a throwaway copy, so a check never
 * disturbs the developer's own android/ folder. The caller removes the returned folder; a
 * failed prebuild rejects with prebuild's own `stderr` on the error.
 */
export async function prebuildCopy(env: BuildEnv): Promise<{ root: string; output: string }> {
  const root = mkdtempSync(path.join(tmpdir(), 'android-prebuild-'));
  try {
    for (const entry of readdirSync(repoRoot, { withFileTypes: true })) {
      if (!notCopied.has(entry.name) && !entry.name.startsWith('dist-')) stage(entry, root);
    }
    // The certificate is named from the repository; the copy lives elsewhere.
    const cert = env.PMS_UPDATES_CERT && path.resolve(repoRoot, env.PMS_UPDATES_CERT);
    return { root, output: await prebuildAndroid(root, { ...env, PMS_UPDATES_CERT: cert }) };
  } catch (failure) {
    // A build the config refuses leaves nothing behind for the caller to clean.
    rmSync(root, { recursive: true, force: true });
    throw failure;
  }
}
