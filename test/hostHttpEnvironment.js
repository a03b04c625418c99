// A Node test environment that also hands the tests Node's own fetch and AbortController, which
// Expo's test setup replaces inside the test realm. Used by the tests that speak real HTTP.
const { TestEnvironment } = require('jest-environment-node');

class HostHttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.hostFetch = fetch;
    this.global.HostAbortController = AbortController;
  }
}

module.exports = HostHttpEnvironment;
