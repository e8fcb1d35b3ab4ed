/**
 * Unit and component tests in three projects; browser journeys live in e2e/ and run under
 * Playwright.
 *
 * - ios: every test but the web twins' (`*.web.test.ts(x)`), under jest-expo's iOS preset;
 * - android: the native twins' tests (`*.native.test.ts(x)`) again under the Android preset, so
 *   that what differs by `Platform.OS` (the fake of expo-audio follows it) runs both ways;
 * - web: the web twins' tests under jest-expo's web preset (jsdom, `.web` files resolved first).
 */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // Packages that ship ES modules, Flow or JSX are transformed; rxjs is not: its CommonJS build
  // runs as it is (about 30 s less processor time on a cold cache, over the three projects).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-paper|@noble/hashes|fuse\\.js|react-native-applovin-max|react-native-flurry-sdk|@react-native-firebase/.*|@react-native-async-storage/.*|@react-native-picker/.*|test-renderer)',
  ],
};

module.exports = {
  // CI runs the other checks beside Jest: a component's first render can take seconds there.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'iOS',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'Web',
      preset: 'jest-expo/web',
      // The web takes its fonts as WOFF2, which jest-expo's asset transform does not list.
      transform: {
        '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      // The web crash client's Sentry parts, resolved as metro.config.js resolves them on the web.
      moduleNameMapper: {
        '^(@sentry/(core|browser|browser-utils)/build/.*)$': '<rootDir>/node_modules/$1',
        '^@sentry/core(/browser)?$': '<rootDir>/src/telemetry/crashClient/sentry/core.js',
        '^@sentry/browser-utils$': '<rootDir>/src/telemetry/crashClient/sentry/browserUtils.js',
        '^@sentry/conventions/attributes$':
          '<rootDir>/src/telemetry/crashClient/sentry/conventions.js',
      },
    },
  ],
};
