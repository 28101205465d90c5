import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings come from the environment so one source tree serves every
// deployment: PMS_API_URL points the app at a server, EAS_PROJECT_ID names the push
// project, PMS_UPDATES_URL the over-the-air update channel and GOOGLE_SERVICES_JSON the
// Firebase file that Android push needs (without it push registration takes its fallback).
const apiUrl = process.env.PMS_API_URL || undefined;
const projectId = process.env.EAS_PROJECT_ID || undefined;
const updatesUrl = process.env.PMS_UPDATES_URL || undefined;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const cameraPermission = 'Halvora Resident uses the camera to scan unit and property QR codes.';
const photosPermission =
  'Halvora Resident reads the photo you choose as proof of an invoice payment.';

// The native template asks for these on behalf of React Native's dev tools and its
// Vibration API. The debug manifest keeps the dev menu's overlay for itself; the app never
// draws over other apps and never vibrates by itself, so the release build does not ask.
// Taken out of the main manifest rather than marked for removal, which would strip them
// from the debug build too.
const templateOnlyPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const withoutTemplateOnlyPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = manifest['uses-permission']?.filter(
      (permission) => !templateOnlyPermissions.includes(permission.$['android:name']),
    );
    return mod;
  });

const config: ExpoConfig = {
  name: 'Halvora Resident',
  slug: 'halvora-resident',
  scheme: 'halvora-resident',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.halvora.resident',
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      // The camera only reads QR codes; nothing in the app records sound.
      'android.permission.RECORD_AUDIO',
      // expo-notifications re-arms scheduled local notifications after a restart; the app
      // only receives push messages, which need no such thing.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    googleServicesFile,
  },
  web: { output: 'single', bundler: 'metro' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // Without a published update channel the build runs the code it shipped with.
    enabled: Boolean(updatesUrl),
    url: updatesUrl,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-system-ui',
    ['expo-camera', { cameraPermission, recordAudioAndroid: false }],
    // Proof photos come from the library only. Its camera stays unconfigured: declaring it
    // off would mark CAMERA for removal and take the scanner's camera away with it.
    ['expo-image-picker', { photosPermission, microphonePermission: false }],
    // The payment code is saved to the photos; no video, audio or location of media.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    'expo-notifications',
    './scripts/android/withoutPlainTextServer',
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl,
    eas: { projectId },
  },
};

export default withoutTemplateOnlyPermissions(config);
