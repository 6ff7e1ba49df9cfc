// React Native's Jest setup swaps fetch for a polyfill over a mocked native module, so real HTTP never leaves.
// Keep Node's own fetch aside; test/http.ts puts it back for tests that talk to the local stand-in.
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
  }
};
