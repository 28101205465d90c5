import type { AndroidManifest } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { prebuildCopy, type BuildEnv } from '@/scripts/android/generate';
import {
  activityIntentFilters,
  activitySchemes,
  applicationAttributes,
  applicationMetaData,
  gradleSetting,
  linkedLibraries,
  permissionEntries,
  readManifest,
  readStrings,
  releasePermissions,
  type LinkedLibrary,
  type Permission,
} from '@/scripts/android/manifest';
import { repoRoot } from '@/scripts/android/template';
import { makeSigningFiles, type SigningFiles } from './updatesSigning';

// The Android project is generated twice, as prebuild makes it from app.config.ts: once with
// no build settings, once with every setting a store build carries.

const apiUrl = 'https://pms.example.com';
const updatesUrl = 'https://updates.example.com/api/manifest';
const p = (name: string) => `android.permission.${name}`;

// Every permission the app may ask for, why, and who brings it: 'app' for the app's own
// needs, else the module whose feature needs it. A permission is expected exactly when one
// of its owners is installed, so installing or removing a module changes what is expected.
const allowed: { name: string; owners: string[]; maxSdkVersion?: number }[] = [
  // Every server call.
  { name: p('INTERNET'), owners: ['app'] },
  // The QR scanner of unit binding and of the scan tab.
  { name: p('CAMERA'), owners: ['expo-camera'] },
  // Android 12 and older only (the template, expo-file-system and both modules below declare
  // them up to 32). The proof form asks for the library before it opens the picker, and
  // expo-image-picker's question there is for both storage permissions on those versions; on
  // 13 and newer it asks for none, as the system photo picker needs none.
  { name: p('READ_EXTERNAL_STORAGE'), owners: ['expo-image-picker'], maxSdkVersion: 32 },
  // The same question; and expo-media-library saves the payment code by writing the file
  // itself below Android 11, which needs this permission (from Android 11 on, none).
  {
    name: p('WRITE_EXTERNAL_STORAGE'),
    owners: ['expo-image-picker', 'expo-media-library'],
    maxSdkVersion: 32,
  },
  // Push messages on Android 13 and newer.
  { name: p('POST_NOTIFICATIONS'), owners: ['expo-notifications'] },
  // The update check looks at the connection first, and the app watches it to send kept
  // scans and reload the screen in view when it comes back.
  { name: p('ACCESS_NETWORK_STATE'), owners: ['expo-updates', '@react-native-community/netinfo'] },
  // NetInfo reads the Wi-Fi link's state to tell a Wi-Fi connection from a cellular one.
  { name: p('ACCESS_WIFI_STATE'), owners: ['@react-native-community/netinfo'] },
];

// Named apart so a failure says plainly what leaked in.
const forbidden = [
  'RECORD_AUDIO', // nothing records sound
  'SYSTEM_ALERT_WINDOW', // the debug build's dev menu only
  'VIBRATE', // nothing vibrates by itself; notifications vibrate through the system
  'RECEIVE_BOOT_COMPLETED', // re-arms scheduled local notifications, which the app has none of
  // Reading the photo library: proofs come from the system photo picker, which needs none,
  // and saving the payment code adds an image without reading any.
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'ACCESS_MEDIA_LOCATION',
].map(p);

interface Generated {
  root: string;
  output: string;
  android: string;
  main: AndroidManifest;
  debug: AndroidManifest;
  release: Permission[];
  gradle: string;
  strings: Record<string, string>;
}

const servicesFile = path.join(__dirname, 'fixtures', 'google-services.json');
const settings = (signing: SigningFiles) =>
  ({
    'without build settings': {},
    'with the store settings': {
      PMS_API_URL: apiUrl,
      PMS_UPDATES_URL: updatesUrl,
      PMS_UPDATES_CERT: signing.certificate,
      GOOGLE_SERVICES_JSON: servicesFile,
    },
  }) satisfies Record<string, BuildEnv>;
type Build = keyof ReturnType<typeof settings>;
const builds: Build[] = ['without build settings', 'with the store settings'];

let libraries: LinkedLibrary[];
let signing: SigningFiles;
const generated = {} as Record<Build, Generated>;

async function generate(env: BuildEnv): Promise<Generated> {
  const { root, output } = await prebuildCopy(env);
  const android = path.join(root, 'android');
  const main = await readManifest(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const libraryEntries = await Promise.all(
    libraries.flatMap(({ manifest }) =>
      manifest ? [readManifest(manifest).then(permissionEntries)] : [],
    ),
  );
  return {
    root,
    output,
    android,
    main,
    debug: await readManifest(path.join(android, 'app/src/debug/AndroidManifest.xml')),
    release: releasePermissions(permissionEntries(main), libraryEntries),
    gradle: readFileSync(path.join(android, 'app/build.gradle'), 'utf8'),
    strings: await readStrings(android),
  };
}

beforeAll(async () => {
  [libraries, signing] = await Promise.all([linkedLibraries(repoRoot), makeSigningFiles()]);
  const envs = settings(signing);
  await Promise.all(
    builds.map(async (build) => {
      generated[build] = await generate(envs[build]);
    }),
  );
}, 120_000);

afterAll(() => {
  const made = [...Object.values(generated).map(({ root }) => root), signing?.dir];
  for (const dir of made) if (dir) rmSync(dir, { recursive: true, force: true });
});

const installed = (module: string) =>
  module === 'app' || libraries.some(({ packageName }) => packageName === module);

describe.each(builds)('%s', (name) => {
  const build = () => generated[name];

  test('comes from the SDK 56 template, with no warning from prebuild', () => {
    const warnings = build()
      .output.split('\n')
      .filter((line) => /^\s*(›|⚠|warn)/i.test(line));
    expect(warnings).toEqual([]);
  });

  test('is the app com.halvora.resident, opened by its own URL scheme', () => {
    const { gradle, main } = build();
    expect(gradleSetting(gradle, 'applicationId')).toBe('com.halvora.resident');
    expect(gradleSetting(gradle, 'namespace')).toBe('com.halvora.resident');
    expect(activitySchemes(main)).toContain('halvora-resident');
  });

  test('keeps the camera and strips nothing a feature needs', () => {
    const { main, release } = build();
    const removed = permissionEntries(main).filter((entry) => entry.removed);
    expect(removed.map((entry) => entry.name)).not.toContain(p('CAMERA'));
    expect(release.map((entry) => entry.name)).toContain(p('CAMERA'));
  });

  test('asks for nothing the app does not use', () => {
    const names = build().release.map((entry) => entry.name);
    expect(names.filter((name) => forbidden.includes(name))).toEqual([]);
  });

  test('asks for exactly what the installed modules need', () => {
    const expected = allowed
      .filter(({ owners }) => owners.some(installed))
      .map(({ name, maxSdkVersion }) => (maxSdkVersion ? { name, maxSdkVersion } : { name }))
      .sort((a, b) => a.name.localeCompare(b.name));
    expect(build().release).toEqual(expected);
  });

  test('leaves the dev menu its overlay in the debug build only', () => {
    const debug = permissionEntries(build().debug).map((entry) => entry.name);
    expect(debug).toContain(p('SYSTEM_ALERT_WINDOW'));
  });

  test('lets the release build talk to no server in plain text', () => {
    // Android refuses cleartext to an app that targets 28 or newer unless it opts back in;
    // only the debug manifest does, for the dev server.
    expect(applicationAttributes(build().main)).not.toHaveProperty([
      'android:usesCleartextTraffic',
    ]);
  });

  test('asks for legacy storage only on behalf of expo-media-library', () => {
    // Android 10 honours the flag, later versions ignore it: there the media library saves the
    // payment code by writing into the shared Pictures folder itself, which scoped storage
    // would refuse.
    const legacy = applicationAttributes(build().main)['android:requestLegacyExternalStorage'];
    expect(legacy).toBe(installed('expo-media-library') ? 'true' : undefined);
  });
});

describe('over-the-air updates', () => {
  const updates = (build: Generated) =>
    Object.fromEntries(
      Object.entries(applicationMetaData(build.main)).filter(([name]) =>
        name.startsWith('expo.modules.updates.'),
      ),
    );

  test('are off, and name no server, in a build without an update URL', () => {
    const meta = updates(generated['without build settings']);
    if (!installed('expo-updates')) return expect(meta).toEqual({});
    expect(meta['expo.modules.updates.ENABLED']).toBe('false');
    expect(meta).not.toHaveProperty(['expo.modules.updates.EXPO_UPDATE_URL']);
  });

  test('check nothing in a build without an update URL', () => {
    const meta = updates(generated['without build settings']);
    expect(meta).not.toHaveProperty(['expo.modules.updates.CODE_SIGNING_CERTIFICATE']);
    expect(meta).not.toHaveProperty(['expo.modules.updates.CODE_SIGNING_METADATA']);
  });

  test("carry the company's certificate, so only updates signed with its key run", () => {
    const meta = updates(generated['with the store settings']);
    if (!installed('expo-updates')) return expect(meta).toEqual({});
    expect(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE']).toBe(
      readFileSync(signing.certificate, 'utf8'),
    );
    expect(JSON.parse(meta['expo.modules.updates.CODE_SIGNING_METADATA'] ?? 'null')).toEqual({
      keyid: 'main',
      alg: 'rsa-v1_5-sha256',
    });
    // Unsigned updates stay refused: the native default, unless this is set.
    expect(meta).not.toHaveProperty(['expo.modules.updates.CODE_SIGNING_ALLOW_UNSIGNED_MANIFESTS']);
  });

  test('are on for the update URL, under the app version as runtime version', () => {
    const store = generated['with the store settings'];
    const meta = updates(store);
    if (!installed('expo-updates')) return expect(meta).toEqual({});
    expect(meta['expo.modules.updates.ENABLED']).toBe('true');
    expect(meta['expo.modules.updates.EXPO_UPDATE_URL']).toBe(updatesUrl);
    const runtime = meta['expo.modules.updates.EXPO_RUNTIME_VERSION'];
    const value = runtime?.startsWith('@string/')
      ? store.strings[runtime.slice('@string/'.length)]
      : runtime;
    expect(value).toBe(gradleSetting(store.gradle, 'versionName'));
  });
});

describe('the printed codes as App Links', () => {
  const webLinks = (build: Generated) =>
    activityIntentFilters(build.main).filter((filter) =>
      filter.data.some((data) => data.scheme === 'https' || data.scheme === 'http'),
    );

  test('are not claimed by a build that names no https server', () => {
    expect(webLinks(generated['without build settings'])).toEqual([]);
  });

  test("open the app for https://<server>/q/, verified, beside the app's own scheme", () => {
    const store = generated['with the store settings'];
    expect(webLinks(store)).toEqual([
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ scheme: 'https', host: 'pms.example.com', pathPrefix: '/q/' }],
      },
    ]);
    expect(activitySchemes(store.main)).toContain('halvora-resident');
  });
});

describe('server calls', () => {
  // Every call of the app's client asks not to be redirected (`redirect: 'manual'`), so a
  // redirect cannot carry a password or a token elsewhere. On Android that holds because the
  // global fetch is expo's own, whose OkHttp client honours the option; React Native's
  // networking module, which would follow a 307 with the body, is not on the way. These
  // checks stop an SDK upgrade or a build setting that changes either.
  const fromExpo = (file: string) =>
    readFileSync(path.join(repoRoot, 'node_modules/expo', file), 'utf8');

  test("go through expo's fetch, which no build setting switches back to React Native's", () => {
    const runtime = fromExpo('src/winter/runtime.native.ts');
    expect(runtime).toMatch(
      /if \(!useRnFetch\) \{[\s\S]*install\('fetch', \(\) => require\('\.\/fetch'\)\.fetch\)/,
    );
    const optOut = runtime.match(/process\.env\.(EXPO_PUBLIC_\w+)/)?.[1];
    expect(optOut).toBe('EXPO_PUBLIC_USE_RN_FETCH');
    const settingFiles = readdirSync(repoRoot).filter(
      (name) =>
        name.startsWith('.env') || ['app.config.ts', 'eas.json', 'package.json'].includes(name),
    );
    expect(settingFiles).toContain('app.config.ts');
    for (const name of settingFiles) {
      expect([name, readFileSync(path.join(repoRoot, name), 'utf8').includes(optOut!)]).toEqual([
        name,
        false,
      ]);
    }
  });

  test("expo's fetch on Android turns OkHttp's redirects off for a call that does not follow", () => {
    const request = fromExpo('android/src/main/java/expo/modules/fetch/NativeRequest.kt');
    expect(request).toMatch(
      /if \(requestInit\.redirect != NativeRequestRedirect\.FOLLOW\) \{\s*clientBuilder\.followRedirects\(false\)\s*clientBuilder\.followSslRedirects\(false\)/,
    );
  });
});

describe('the Firebase config for push', () => {
  const googleServices = /com\.google\.gms\.google-services/;

  test('is left out when no file is given, so the app builds without one', () => {
    const plain = generated['without build settings'];
    expect(existsSync(path.join(plain.android, 'app/google-services.json'))).toBe(false);
    expect(plain.gradle).not.toMatch(googleServices);
  });

  test('is copied into the project and applied when GOOGLE_SERVICES_JSON names one', () => {
    const store = generated['with the store settings'];
    const copied = path.join(store.android, 'app/google-services.json');
    expect(readFileSync(copied, 'utf8')).toBe(readFileSync(servicesFile, 'utf8'));
    expect(store.gradle).toMatch(googleServices);
  });
});
