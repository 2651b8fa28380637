/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/tests/environment.js',
  watchman: false, // watchman is not on this machine; with it on, Jest waits forever
  // Screen tests render a lot; on a busy machine the default 5 s is not enough.
  testTimeout: 30000,
  maxWorkers: '50%',
  roots: ['<rootDir>/tests'],
  setupFiles: ['<rootDir>/tests/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // fast-check and its pure-rand ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-sse|@tanstack/.*|standard-navigation|cookie|fast-check|pure-rand)',
  ],
};
