// Every test sees one time zone, however Jest is started: the workers inherit it from here.
process.env.TZ = 'UTC';

const expoPreset = require('jest-expo/jest-preset');

// jest-expo's list plus react-redux (its "react-native" export is ESM) and cookie@2
// (ESM only; fastify's inject() pulls it in through light-my-request).
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|cookie))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const testPathIgnorePatterns = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'];
const modulePathIgnorePatterns = ['<rootDir>/dist'];

// The tests of the browser build's bindings are named `*.web.test.ts(x)`; every other test runs as
// on a phone.
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

/** The phone's view of the app: `.native` files win, and native modules are mocked. */
const native = {
  displayName: 'native',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.teardown.js'],
  transformIgnorePatterns,
  testPathIgnorePatterns: [...testPathIgnorePatterns, WEB_TEST],
  modulePathIgnorePatterns,
};

// jest-expo's web preset hands babel-jest only the platform, not the Expo preset that the phone's
// project is given when the app has no Babel config of its own (as here): without it nothing is
// compiled. The phone's options with the web platform stand in.
const [, nativeBabelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** The browser build's view: `.web` files win, react-native is react-native-web, in a jsdom page. */
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...nativeBabelOptions, caller: { ...nativeBabelOptions.caller, platform: 'web' } },
    ],
  },
  setupFilesAfterEnv: ['<rootDir>/jest.web.setup.js'],
  transformIgnorePatterns,
  testMatch: [`<rootDir>/src/**/*.web.test.[jt]s?(x)`],
  testPathIgnorePatterns,
  modulePathIgnorePatterns,
};

/** @type {import('jest').Config} */
module.exports = {
  // On a cold cache (every CI run) the first test of a file also pays for transforming what it loads
  // lazily; under a full parallel run that alone can pass Jest's default of 5 s.
  testTimeout: 20000,
  projects: [native, web],
};
