import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface PermissionEntry {
  name: string;
  maxSdkVersion?: number;
  /** Declared with tools:node="remove": the merger strips it from every library. */
  removed?: boolean;
}

export interface Permission {
  name: string;
  maxSdkVersion?: number;
}

type Declaration = { $: Record<string, string | undefined> };

export function permissionEntries(manifest: AndroidManifest): PermissionEntry[] {
  const root = manifest.manifest as Record<string, unknown>;
  const declared = [
    ...((root['uses-permission'] as Declaration[] | undefined) ?? []),
    ...((root['uses-permission-sdk-23'] as Declaration[] | undefined) ?? []),
  ];
  return declared.map(({ $ }) => {
    const entry: PermissionEntry = { name: $['android:name'] ?? '' };
    const maxSdk = $['android:maxSdkVersion'];
    if (maxSdk !== undefined) entry.maxSdkVersion = Number(maxSdk);
    if ($['tools:node'] === 'remove') entry.removed = true;
    return entry;
  });
}

/**
 * The permissions a release build asks for, as Gradle's manifest merger makes them: the
 * app's main manifest (debug-only manifests play no part in a release) plus every linked
 * library's manifest, less what main marks for removal. Main's declaration wins over a
 * library's; among libraries alone, one without a cap leaves the permission uncapped.
 */
export function releasePermissions(
  main: PermissionEntry[],
  libraries: PermissionEntry[][],
): Permission[] {
  const caps = new Map<string, (number | undefined)[]>();
  for (const { name, maxSdkVersion } of libraries.flat()) {
    caps.set(name, [...(caps.get(name) ?? []), maxSdkVersion]);
  }
  for (const { name, maxSdkVersion, removed } of main) {
    if (!removed) caps.set(name, [maxSdkVersion]);
  }
  for (const { name, removed } of main) if (removed) caps.delete(name);
  return [...caps]
    .map(([name, limits]) =>
      limits.every((limit) => limit !== undefined)
        ? { name, maxSdkVersion: Math.max(...limits) }
        : { name },
    )
    .sort((a, b) => a.name.localeCompare(b.name));
}

export interface LinkedLibrary {
  packageName: string;
  /** Its main manifest; a library without one brings nothing to the app's. */
  manifest?: string;
}

/**
 * The native libraries Gradle links into the app, found the way the generated
 * settings.gradle finds them: Expo modules and React Native community packages.
 */
export async function linkedLibraries(projectRoot: string): Promise<LinkedLibrary[]> {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [expoDir],
  });
  const ask = async (command: string) =>
    JSON.parse(
      (
        await run(process.execPath, [cli, command, '--platform', 'android', '--json'], {
          cwd: projectRoot,
          maxBuffer: 32 * 1024 * 1024,
        })
      ).stdout,
    );
  const [expoModules, communityModules] = await Promise.all([
    ask('resolve') as Promise<{
      modules: { packageName: string; projects: { sourceDir: string }[] }[];
    }>,
    ask('react-native-config') as Promise<{
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    }>,
  ]);
  const dirs = new Map<string, string>();
  for (const { packageName, projects } of expoModules.modules) {
    for (const { sourceDir } of projects) dirs.set(sourceDir, packageName);
  }
  for (const [packageName, { platforms }] of Object.entries(communityModules.dependencies)) {
    if (platforms.android) dirs.set(platforms.android.sourceDir, packageName);
  }
  return [...dirs].map(([dir, packageName]) => {
    const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(manifest) ? { packageName, manifest } : { packageName };
  });
}

export const readManifest = (file: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file);

function application(manifest: AndroidManifest) {
  return manifest.manifest.application?.[0];
}

/** meta-data of the application element, name to value (or resource reference). */
export function applicationMetaData(manifest: AndroidManifest): Record<string, string> {
  const entries = application(manifest)?.['meta-data'] ?? [];
  return Object.fromEntries(
    entries.map(({ $ }) => [$['android:name'], $['android:value'] ?? $['android:resource'] ?? '']),
  );
}

/** Attributes of the application element, such as android:requestLegacyExternalStorage. */
export function applicationAttributes(
  manifest: AndroidManifest,
): Record<string, string | undefined> {
  return { ...application(manifest)?.$ };
}

export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  /** Each data element's attributes without the android: prefix: scheme, host, pathPrefix. */
  data: Record<string, string | undefined>[];
}

const unprefixed = (attributes: Record<string, string | undefined>) =>
  Object.fromEntries(
    Object.entries(attributes).map(([name, value]) => [name.replace(/^android:/, ''), value]),
  );

/** The intent filters of the app's activities, in a shape a test can compare whole. */
export function activityIntentFilters(manifest: AndroidManifest): IntentFilter[] {
  return (application(manifest)?.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? []).map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      actions: (filter.action ?? []).map(({ $ }) => $['android:name']),
      categories: (filter.category ?? []).map(({ $ }) => $['android:name']),
      data: (filter.data ?? []).map(({ $ }) => unprefixed($)),
    })),
  );
}

/** URL schemes that open one of the app's activities. */
export function activitySchemes(manifest: AndroidManifest): string[] {
  return (application(manifest)?.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).flatMap(({ $ }) => ($['android:scheme'] ? [$['android:scheme']] : [])),
    ),
  );
}

/** Strings of res/values/strings.xml, for meta-data that points at "@string/...". */
export async function readStrings(androidDir: string): Promise<Record<string, string>> {
  const file = path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((resources.resources.string ?? []).map((s) => [s.$.name, s._ ?? '']));
}

/** A quoted setting of the app module's build.gradle, such as applicationId. */
export function gradleSetting(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s*=?\\s*["']([^"']*)["']`, 'm').exec(gradle)?.[1];
}
