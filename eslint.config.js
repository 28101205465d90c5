// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The shared Expo rules come as a flat config array, which defineConfig flattens into the list
 * below.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that would argue with Prettier about formatting, so it has to follow the Expo
 * rules it switches off.
 */
const prettierConfig = require('eslint-config-prettier');

// The layers, each importing only those below it:
// routes → features → (data, ui, i18n) → services → lib → client.
const below = {
  client: [],
  lib: ['client'],
  services: ['lib', 'client'],
  i18n: ['lib', 'client'],
  ui: ['i18n', 'lib', 'client'],
  data: ['ui', 'i18n', 'services', 'lib', 'client'],
  features: ['data', 'ui', 'i18n', 'services', 'lib', 'client'],
};
const appFolders = ['routes', 'features', 'data', 'ui', 'i18n', 'services', 'lib', 'client'];
const layerZones = Object.entries(below).flatMap(([target, allowed]) =>
  appFolders
    .filter((folder) => folder !== target && !allowed.includes(folder))
    .map((folder) => ({
      target: `./${target}`,
      from: `./${folder}`,
      message: `${target}/ may import only ${allowed.join(', ') || 'nothing of the app'}.`,
    })),
);
// A feature stands alone; the shell composes them. What two features share lives a layer down.
const features = [
  'home',
  'inbox',
  'launch',
  'login',
  'more',
  'repair',
  'scan',
  'services',
  'units',
];
const featureZones = features.map((feature) => ({
  target: `./features/${feature}`,
  from: './features',
  except: [`./${feature}`],
  message: 'A feature imports no other feature: move what they share down a layer.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    files: appFolders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    // Tests put several layers together on purpose.
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    files: ['client/**/*.ts'],
    rules: {
      // The client runs in plain Node and in other apps: nothing from React or Expo.
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-*', 'expo', 'expo-*', '@expo/*'] },
      ],
    },
  },
  {
    files: ['features/**/*.tsx', 'routes/**/*.tsx', 'ui/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      // Screens reach native services only through our own modules in services/.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use services/storage/storage.' },
            { name: 'expo-camera', message: 'Use the camera module in services/.' },
            { name: 'expo-image-picker', message: 'Use the picker module in services/.' },
            { name: 'expo-notifications', message: 'Use the push module in services/.' },
            { name: 'expo-updates', message: 'Use the updates module in services/.' },
            {
              name: '@react-native-community/datetimepicker',
              message: 'Use services/device/dateTimeFields.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use services/device/alert: Alert does nothing on the web build.',
            },
          ],
        },
      ],
    },
  },
]);
