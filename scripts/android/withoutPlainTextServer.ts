import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { isIP } from 'node:net';

// Expo loads this file itself, as a plugin named by its path in app.config.ts, so it imports
// no module of ours: only the config file and plugin files are compiled from TypeScript.

/** Loopback and private LAN addresses: the demo's stand-in and a development phone's. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost') return true;
  if (isIP(host) === 4) {
    const [a, b] = host.split('.').map(Number);
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  // ::1, and the unique local range fc00::/7 that a home or office network hands out.
  return isIP(host) === 6 && (host === '::1' || /^f[cd][0-9a-f]{2}:/.test(host));
}

/** Why an Android build must not talk to this server, or undefined when it may. */
export function plainTextServerProblem(apiUrl: string | undefined): string | undefined {
  if (apiUrl === undefined) return undefined; // the built-in production address, over https
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return `PMS_API_URL is "${apiUrl}", which is not an address such as https://pms.example.com.`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLocalHost(url.hostname)) return undefined;
  return (
    `PMS_API_URL is ${apiUrl}: an Android build reaches its server over https only, so ` +
    'passwords and tokens never cross the network in plain text. Give the https:// address. ' +
    'http:// is kept for this machine and the local network (localhost, 127.x, 10.x, ' +
    '172.16-31.x, 192.168.x, ::1, fc00::/7), where the demo and a development phone find it.'
  );
}

// The steps of a Gradle build that evaluate app.config.ts to write it into the APK: the
// config Constants reads, and the manifest of the embedded update. They run on every build,
// including one from an android/ folder generated earlier under other settings.
const gradleConfigSteps = [
  /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/,
  /[\\/]expo-updates[\\/]utils[\\/]build[\\/]createUpdatesResources\.js$/,
];

function exportPlatforms(options: readonly string[]): string[] {
  return options.flatMap((option, index) => {
    if (option === '--platform' || option === '-p') return options[index + 1] ?? [];
    return option.startsWith('--platform=') ? option.slice('--platform='.length) : [];
  });
}

/**
 * Whether this process evaluates the config for Android code outside prebuild (which the
 * manifest step below covers): a Gradle step, or an export of the Android bundle, embedded
 * in a release or published as an update. A web export, the dev server and plain
 * `expo config` are not Android builds. `argv` is the process's own.
 */
export function buildsForAndroid(argv: readonly string[]): boolean {
  const [, script = '', command, ...options] = argv;
  if (gradleConfigSteps.some((step) => step.test(script))) return true;
  if (command === 'export:embed') return true;
  if (command !== 'export') return false;
  const platforms = exportPlatforms(options);
  // Without --platform, expo export builds every platform of the config, Android among them.
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

const stopOnPlainText = (apiUrl: unknown) => {
  const problem = plainTextServerProblem(typeof apiUrl === 'string' ? apiUrl : undefined);
  if (problem) throw new Error(problem);
};

/**
 * Stops a native Android build whose server is reached in plain text. Prebuild (and so
 * run:android and EAS Build, which prebuild first) runs the manifest step; the Gradle steps
 * and the Android exports are recognised by their command line. The web export and the dev
 * server never get here, so the demo keeps its http:// stand-in.
 */
const withoutPlainTextServer: ConfigPlugin = (config) => {
  if (buildsForAndroid(process.argv)) stopOnPlainText(config.extra?.apiUrl);
  return withAndroidManifest(config, (mod) => {
    stopOnPlainText(mod.extra?.apiUrl);
    return mod;
  });
};

export default withoutPlainTextServer;
