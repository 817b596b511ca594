// The tests play a phone in the market, on Manila's clock as the backend (and the in-process
// sandbox) is, whatever zone the machine is set to. Workers inherit it.
process.env.TZ = 'Asia/Manila';
// The in-process sandbox reckons its outlets' hours at a weekday late morning, when every seeded
// outlet is open, so orders go through whatever the hour of the run (sandbox/routes/outletClock.ts).
process.env.SANDBOX_CLOCK ??= '2026-01-14T11:00:00+08:00';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests that start the sandbox in-process take seconds on a loaded machine.
  testTimeout: 20_000,
  // Every test file loads React Native anew, and a worker lets the old copies pile up as garbage
  // (1.5-2 GB by the end of a run, though a collection brings it back to 200 MB). Ending a process
  // that large takes longer than the half second Jest allows a worker, which it then kills. A
  // worker past this size after a file is started afresh, so each one ends small.
  workerIdleMemoryLimit: '600MB',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-failures/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hono|@hono/.*))',
  ],
};
