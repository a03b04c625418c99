// The first-content benchmark runs under the project's Jest set-up (its doubles and the
// platform registrations), so the real shell state decides as on the phone.
const base = require('../../jest.config.js');
const path = require('node:path');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/tools/benchFirstContent/*.bench.ts'],
  reporters: ['default'],
  testTimeout: 600_000,
};
