// Expo's runtime replaces the global fetch with a native one that does nothing under Jest.
// Keep Node's own fetch, so the app's client can talk to real local servers in tests.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class Environment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, AbortController };
  }
};
