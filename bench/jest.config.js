// Benchmarks run under jest with the app's preset, apart from the test suites:
// `npx jest -c bench/jest.config.js`. They print figures and assert no times.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest reads CommonJS configs
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '..',
  displayName: 'bench',
  preset: app.preset,
  setupFiles: app.setupFiles,
  transformIgnorePatterns: app.transformIgnorePatterns,
  modulePathIgnorePatterns: app.modulePathIgnorePatterns,
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
};
