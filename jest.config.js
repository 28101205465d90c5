// Three projects: the app under the Android preset (what ships), web-only modules under
// the web preset, and plain-Node code (API client, stand-in server, pure helpers) under
// Node's own environment so nothing from React Native leaks into it.
const nodeDirs = ['bench', 'client', 'devserver', 'lib', 'scripts', 'test'];

// Tests run in the app's home time zone, seven hours ahead of UTC, unless TZ says
// otherwise: code that mixes local time with UTC shows it here rather than on a phone.
process.env.TZ = process.env.TZ || 'Asia/Phnom_Penh';

// `@/` names a module from the project root, as tsconfig's paths do for tsc and Metro.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Router-rendered screen tests and first PNG encodings take seconds on a loaded machine;
  // a slow test is not a failing one.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      moduleNameMapper,
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/{features,data,services,ui,i18n}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'web',
      moduleNameMapper,
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/{features,data,services,ui,i18n}/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'node',
      moduleNameMapper,
      testEnvironment: 'node',
      testMatch: [
        ...nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`),
        // Modules that must also load without React Native, such as the catalog.
        '<rootDir>/{i18n,data,services,ui}/**/*.node.test.ts',
      ],
    },
  ],
};
