// The first-content benchmark runs under the project's Jest set-up (its doubles and the
// platform registrations), so the real shell state decides as on the phone.
const base = require('../../jest.config.js');
const path = require('node:path');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/tools/benchFirstContent/*.bench.ts'],
  // After the summary: that it did not run for want of Chromium or openssl, and how to install it.
  reporters: ['default', '<rootDir>/test/skipReporter.js'],
  testTimeout: 600_000,
};
