// Test support for the services: the stand-in's own app, with its real stores and identity service, and
// `call`, which sends one request through that app as the server would, without a socket.
import { generateKeyPair } from 'jose';

import { buildCloudApp, type CloudApp, type CloudAppOptions } from './app';
import { users } from './seed/users';

export const ORIGIN = 'http://127.0.0.1:8080';

export const LEARNER = users.find((u) => u.roles.length === 1)!;
export const MANAGER = users.find((u) => u.roles.includes('zr_manager'))!;

// one signing key for the whole file: making an RSA key for every test would only cost time
let keys: ReturnType<typeof generateKeyPair> | undefined;

/** The app as the server builds it, answering as if it listened at ORIGIN. */
export async function testCloud(options: CloudAppOptions = {}): Promise<CloudApp> {
  keys ??= generateKeyPair('RS256');
  return buildCloudApp({ origin: ORIGIN, signingKeys: await keys, ...options });
}

export type Call = { token?: string; body?: unknown; headers?: Record<string, string> };

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  /** JSON parsed, text as a string, anything else as bytes */
  body: unknown;
};

/** Sends one request through the app: the body as JSON, the token as a bearer header. */
export async function call(cloud: CloudApp, method: string, url: string, opts: Call = {}): Promise<Answer> {
  const { pathname, search } = new URL(url, ORIGIN);
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] ??= 'application/json';
  const res = await cloud.app.inject({
    method: method as 'GET',
    url: pathname + search,
    headers,
    ...(opts.body === undefined ? {} : { payload: JSON.stringify(opts.body) }),
  });
  const type = String(res.headers['content-type'] ?? '');
  const body = type.includes('json') ? (res.body ? JSON.parse(res.body) : undefined)
    : type.startsWith('text/') ? res.body
    : res.rawPayload;
  return { status: res.statusCode, headers: res.headers, body };
}

/** A test app with the demo documents, and ID tokens of a learner and of a schedule manager. */
export async function signedInCloud(options: CloudAppOptions = {}) {
  const cloud = await testCloud(options);
  return { cloud, ctx: cloud.ctx, learner: await cloud.mintIdToken(LEARNER.uid), manager: await cloud.mintIdToken(MANAGER.uid) };
}
