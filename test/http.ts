// Support for app tests that talk to the local stand-in over real HTTP.
//
// Importing this file puts Node's own networking back (React Native's Jest setup swaps fetch for a
// polyfill over mocked native modules, and axios would take its XHR adapter over the same mocks).
// `withLocalCloud()` starts the stand-in in this process on a free port for the test file, and points the
// deployment settings at it by rewriting the `settings` record in place; the request clients read their
// base address when they send, so the app's modules can be imported as usual.
import { configure } from '@testing-library/react-native';
import axios from 'axios';

import { readSettings, settings } from '@/config';
import { apiClient, functionsClient, vimeoClient } from '@/services/api';
import { type LocalCloud, type LocalCloudOptions, startLocalCloud } from '../localcloud/server';

type NodeGlobals = typeof globalThis & {
  __nodeFetch?: typeof fetch;
  __NodeRequest?: typeof Request;
  __NodeResponse?: typeof Response;
  __NodeHeaders?: typeof Headers;
  __NodeCrypto?: Crypto;
  __NodeTextEncoder?: typeof TextEncoder;
  __NodeTextDecoder?: typeof TextDecoder;
};

export function restoreNodeNetworking(): void {
  const g = globalThis as NodeGlobals;
  if (!g.__nodeFetch) throw new Error('the test environment did not keep Node\'s fetch (see test/rn-env-node-fetch.js)');
  const put = (target: Record<string, unknown>) => {
    target.fetch = g.__nodeFetch;
    target.Request = g.__NodeRequest;
    target.Response = g.__NodeResponse;
    target.Headers = g.__NodeHeaders;
  };
  put(g as unknown as Record<string, unknown>);
  // firebase/auth looks for fetch on `self` first, which is not the global object here
  if (typeof self !== 'undefined' && (self as unknown) !== g) put(self as unknown as Record<string, unknown>);
  if (!g.crypto?.subtle && g.__NodeCrypto) Object.defineProperty(g, 'crypto', { value: g.__NodeCrypto, configurable: true });
  if (g.__NodeTextEncoder) g.TextEncoder = g.__NodeTextEncoder;
  if (g.__NodeTextDecoder) g.TextDecoder = g.__NodeTextDecoder;
  // every axios instance made from now on uses Node's fetch, and so do the request clients made already
  const env = { fetch: g.__nodeFetch, Request: g.__NodeRequest, Response: g.__NodeResponse };
  for (const defaults of [axios.defaults, apiClient.defaults, functionsClient.defaults, vimeoClient.defaults]) {
    defaults.adapter = 'fetch';
    defaults.env = { ...defaults.env, ...env } as typeof axios.defaults.env;
  }
}

restoreNodeNetworking();

/** Points the app's settings at a stand-in origin (the record the app modules hold is changed in place). */
export function pointSettingsAt(origin: string): void {
  Object.assign(settings, readSettings({}, {}, origin));
}

// A test that talks to the stand-in waits on real requests, served in this same process: on a machine
// busy with other work a reply can take seconds. These are the waits of such a file, in one place: a
// test's whole run, and a `waitFor` / `findBy` on what a reply brings.
export const HTTP_TEST_TIMEOUT_MS = 30_000;
export const HTTP_WAIT_TIMEOUT_MS = 10_000;

/** Starts the stand-in before the file's tests and stops it after them; `cloud()` is the running one. */
export function withLocalCloud(options: Partial<LocalCloudOptions> = {}): { cloud: () => LocalCloud } {
  jest.setTimeout(HTTP_TEST_TIMEOUT_MS);
  configure({ asyncUtilTimeout: HTTP_WAIT_TIMEOUT_MS });
  let running: LocalCloud | undefined;
  beforeAll(async () => {
    running = await startLocalCloud({ port: 0, ...options });
    pointSettingsAt(running.url);
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return {
    cloud: () => {
      if (!running) throw new Error('the local cloud runs only inside the tests');
      return running;
    },
  };
}
