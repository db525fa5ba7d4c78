// The app's test environment: the native preset's, plus Node's own fetch kept
// aside before the preset replaces it, so client tests talk real HTTP to a
// local server instead of a mock.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeAbortController = globalThis.AbortController;
  }
};
