/** Unit and component tests (native preset); browser journeys live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo/ios',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // CI runs the other checks beside Jest: a component's first render can take seconds there.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-paper|@noble/hashes|rxjs|fuse\\.js|react-native-applovin-max|react-native-flurry-sdk|@react-native-firebase/.*|@react-native-async-storage/.*|@react-native-picker/.*|test-renderer)',
  ],
};
