// Three projects: the app under the Android preset (what ships), web-only modules under
// the web preset, and plain-Node code (API client, stand-in server, pure helpers) under
// Node's own environment so nothing from React Native leaks into it.
const nodeDirs = ['bench', 'client', 'devserver', 'lib', 'scripts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/{features,services,ui,i18n}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/{features,services,ui,i18n}/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        ...nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`),
        // Modules that must also load without React Native, such as the catalog.
        '<rootDir>/{i18n,services}/**/*.node.test.ts',
      ],
    },
  ],
};
