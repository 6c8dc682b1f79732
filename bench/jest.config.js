// The render half of the player benchmark runs under Jest, with the app's own test setup, but
// outside the test suite: only `npm run bench:player` runs it.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.profile.tsx'],
};
