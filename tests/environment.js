// Expo's runtime replaces the global fetch with a native one that does nothing under Jest.
// Keep Node's own fetch, so the app's client can talk to real local servers in tests.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class Environment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, AbortController };
    // A file may run in a phone zone of its own (`@jest-environment-options {"timeZone": ...}`):
    // Node takes a new TZ at once, and a worker runs one file at a time.
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.savedTimeZone = process.env.TZ;
    if (typeof zone === 'string') process.env.TZ = zone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
