import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment so one source tree serves every
// deployment: PMS_API_URL points the app at a server, EAS_PROJECT_ID names the push
// project and PMS_UPDATES_URL the over-the-air update channel.
const apiUrl = process.env.PMS_API_URL || undefined;
const projectId = process.env.EAS_PROJECT_ID || undefined;
const updatesUrl = process.env.PMS_UPDATES_URL || undefined;

const cameraPermission = 'Halvora Resident uses the camera to scan unit and property QR codes.';
const photosPermission =
  'Halvora Resident reads the photo you choose as proof of an invoice payment.';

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
    // The camera only reads QR codes; nothing in the app records sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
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
    ['expo-camera', { cameraPermission, recordAudioAndroid: false }],
    ['expo-image-picker', { photosPermission, cameraPermission: false }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl,
    eas: { projectId },
  },
};

export default config;
