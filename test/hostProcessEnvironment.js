// React Native's test environment that also hands the tests Node's own `process`, whose
// "unhandledRejection" event reports the rejections no code handled. The test realm's `process`
// is a copy that never emits it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

class HostProcessEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.hostProcess = process;
  }
}

module.exports = HostProcessEnvironment;
