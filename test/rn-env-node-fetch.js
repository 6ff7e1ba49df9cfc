// React Native's Jest setup swaps fetch for a polyfill over a mocked native module, so real HTTP never leaves.
// Keep Node's own fetch aside; test/http.ts puts it back for tests that talk to the local stand-in.
//
// A test file that must run in a given time zone says so in its docblock (`@timezone America/Sao_Paulo`):
// the test's own `process.env` is a copy, so setting TZ there would not move the clock's zone.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeRequest = Request;
    this.global.__NodeResponse = Response;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeCrypto = globalThis.crypto;
    this.global.__NodeTextEncoder = TextEncoder;
    this.global.__NodeTextDecoder = TextDecoder;
    const zone = context.docblockPragmas?.timezone;
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) {
      this.formerTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
  }

  async teardown() {
    if (this.timeZone) {
      if (this.formerTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.formerTimeZone;
    }
    await super.teardown();
  }
};
