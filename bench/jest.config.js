// The benchmarks run under Jest, whose environment loads the platform modules the app imports;
// `npm run bench` runs them, and `npm test` leaves them out.
// The phone's project of the unit tests, whose setup the benchmarks share.
const {
  projects: [base],
} = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/jest.setup.js'],
  // One file, one worker: the figures are timed.
  maxWorkers: 1,
  testTimeout: 300000,
};
