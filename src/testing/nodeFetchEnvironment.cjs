// Jest environment for tests that talk HTTP through fetch (the authentication SDK among them). Expo's Jest setup replaces
// the global fetch with expo/fetch, a stub under Jest, so the SDK would fail with
// auth/network-request-failed. Once the setup files have run, Node's own fetch is put back.
// The preset's own environment, whatever it resolves to.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

const nodeFetch = { fetch, Headers, Request, Response };

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  restored = false;

  // The first test event comes after the setup files and before any test body.
  async handleTestEvent(event, state) {
    if (!this.restored) {
      this.restored = true;
      for (const [name, value] of Object.entries(nodeFetch)) {
        Object.defineProperty(this.global, name, {
          value,
          configurable: true,
          enumerable: true,
          writable: true,
        });
      }
    }
    await super.handleTestEvent?.(event, state);
  }
};
