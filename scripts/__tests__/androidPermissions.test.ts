/*
 * Checks how releasePermissions folds the app's own manifest and its libraries' manifests into one
 * permission list. Each case gives XML snippets, which are wrapped in a manifest root, parsed by
 * Expo's XML reader and reduced by permissionEntries before the merge. Parsing and merging rules
 * are therefore tested together.
 */
import { XML, type AndroidManifest } from 'expo/config-plugins';

import { permissionEntries, releasePermissions } from '@/scripts/android/manifest';

/**
 * permissionEntries looks attributes up by their prefixed names, such as tools:node, so a snippet
 * must use exactly the two prefixes bound here.
 */
const manifest = async (permissions: string) =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">${permissions}</manifest>`,
  )) as unknown as AndroidManifest;

const release = async (main: string, ...libraries: string[]) =>
  releasePermissions(
    permissionEntries(await manifest(main)),
    await Promise.all(libraries.map(async (xml) => permissionEntries(await manifest(xml)))),
  );

const camera = '<uses-permission android:name="android.permission.CAMERA" />';
/**
 * Without a cap the attribute is left out entirely, so storage() is uncapped; storage(28) and
 * storage(32) as two libraries merge to the larger cap, 32.
 */
const storage = (maxSdk?: number) =>
  `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"${
    maxSdk ? ` android:maxSdkVersion="${maxSdk}"` : ''
  } />`;

test.each([
  [
    "a removal marker in main strips a library's permission",
    '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
    [camera],
    [],
  ],
  [
    'a library brings its permission into the app',
    '',
    [camera],
    [{ name: 'android.permission.CAMERA' }],
  ],
  [
    "main's cap replaces a library's",
    storage(32),
    [storage()],
    [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }],
  ],
  [
    'one uncapped library leaves the permission uncapped',
    '',
    [storage(32), storage()],
    [{ name: 'android.permission.READ_EXTERNAL_STORAGE' }],
  ],
  [
    'capped libraries give the widest cap',
    '',
    [storage(28), storage(32)],
    [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }],
  ],
  [
    'a permission for Android 6 and newer only counts too',
    '<uses-permission-sdk-23 android:name="android.permission.CAMERA" />',
    [],
    [{ name: 'android.permission.CAMERA' }],
  ],
])('%s', async (_name, main, libraries, expected) => {
  await expect(release(main, ...libraries)).resolves.toEqual(expected);
});
