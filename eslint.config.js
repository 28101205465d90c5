// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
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
            { name: 'expo-secure-store', message: 'Use services/storage.' },
            { name: 'expo-camera', message: 'Use the camera module in services/.' },
            { name: 'expo-image-picker', message: 'Use the picker module in services/.' },
            { name: 'expo-notifications', message: 'Use the push module in services/.' },
            { name: 'expo-updates', message: 'Use the updates module in services/.' },
            {
              name: '@react-native-community/datetimepicker',
              message: 'Use services/dateTimeFields.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use services/alert: Alert does nothing on the web build.',
            },
          ],
        },
      ],
    },
  },
]);
