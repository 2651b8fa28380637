// Shared by both projects; each platform preset brings its own resolver, transform and
// Platform.OS.
const common = {
  roots: ['<rootDir>/tests'],
  setupFilesAfterEnv: ['<rootDir>/tests/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // fast-check and its pure-rand ship ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-sse|@tanstack/.*|standard-navigation|cookie|fast-check|pure-rand)',
  ],
};

const base = require('jest-expo/jest-preset');

// The platform presets drop the base preset's babel options (Expo's babel preset among them),
// which only a babel.config.js would bring back; give them back with the platform set.
function transformFor(platform) {
  const [babelJest, options] = base.transform['\\.[jt]sx?$'];
  return {
    '\\.[jt]sx?$': [babelJest, { ...options, caller: { ...options.caller, platform } }],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  watchman: false, // watchman is not on this machine; with it on, Jest waits forever
  // Screen tests render a lot; on a busy machine the default 5 s is not enough.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    {
      // The product's platform: Platform.OS is "android" and `.android.ts` files win.
      ...common,
      preset: 'jest-expo/android',
      transform: transformFor('android'),
      testEnvironment: '<rootDir>/tests/environment.js',
      setupFiles: ['<rootDir>/tests/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.web\\.test\\.tsx?$'],
    },
    {
      // The browser build's `.web.ts` siblings, under react-native-web in a DOM.
      ...common,
      preset: 'jest-expo/web',
      transform: transformFor('web'),
      testMatch: ['<rootDir>/tests/**/*.web.test.ts?(x)'],
    },
  ],
};
