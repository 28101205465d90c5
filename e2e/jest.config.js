// Browser journeys: one at a time (they share the stand-in's port), with room for a real
// browser to start and a page to load.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/journeys/**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/journeySetup.ts'],
  testTimeout: 60_000,
  maxWorkers: 1,
};
