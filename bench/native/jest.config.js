/**
 * `npm run bench:native`: the player screen on the real store, handler and native engine over
 * the fake of expo-audio (iOS and Android modes), counting React commits per second of playing.
 * A measurement, not a test: it prints its figures.
 */
const { projects } = require('../../jest.config.js');

const ios = projects.find((p) => p.displayName === 'iOS');

module.exports = {
  ...ios,
  displayName: 'bench:native',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/native/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
};
