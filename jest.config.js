// "unit" is every test that needs nothing running; "integration" holds the
// *.integration.test.ts files, which talk to the local backend (authentication emulator and
// development server); "e2e" drives the web build in headless Chromium. Jest runs a project's globalSetup only when one of its
// tests is selected, so unit runs never start the backend.

// Every test runs in Berlin's time zone, however Jest is started (`npm test`, `npx jest file`, an
// editor): the day arithmetic is tested across daylight saving time. Jest's workers inherit it,
// and Node takes a changed TZ at once in this process too (a run in band).
process.env.TZ = 'Europe/Berlin';

const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|redux|redux-persist|redux-thunk|react-redux|immer|reselect|i18next|react-i18next|firebase|@firebase/.*|@native-html/.*|stringify-entities|character-entities-[a-z0-9]+))',
  ],
};

const integrationTest = '\\.integration\\.test\\.[jt]sx?$';

/** @type {import('jest').Config} */
module.exports = {
  // A fresh checkout has no transform cache: the first tests that load the whole app spend
  // seconds in Babel alone.
  testTimeout: 30_000,
  // The browser flows each drive a Chromium beside the unit and integration tests: with a worker
  // on every core they starve each other and time out.
  maxWorkers: '50%',
  // A worker that has run many app tests holds 0.7-0.9 GB, and the system needs 0.4-0.6 s to
  // free that when the worker ends on a busy machine: longer than the 0.5 s Jest grants before
  // it reports "A worker process has failed to exit gracefully". A worker whose heap has grown
  // past this after a test file is replaced by a fresh one, so the last ones end small and fast.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', integrationTest],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testRegex: '/e2e/.*\\.e2e\\.ts$',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Builds the web app and starts the backend, a telemetry collector and a static server.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
    {
      ...shared,
      displayName: 'integration',
      testRegex: integrationTest,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      // These tests speak HTTP through fetch (the backend client, the authentication SDK).
      testEnvironment: '<rootDir>/src/testing/nodeFetchEnvironment.cjs',
      // One backend for all integration test files; its addresses reach them through the
      // environment (see src/testing/backend.ts).
      globalSetup: '<rootDir>/src/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/src/testing/globalTeardown.ts',
    },
  ],
};
