// The stand-in as one Fastify app: every cloud service the application talks to, the web build, CORS,
// compression, the request log and injected failures. The server listens with it; tests inject into it.
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { CryptoKey } from 'jose';

import { devFirebaseConfig } from '../src/config/defaults';
import { backendService } from './backend/service';
import { type CloudContext, type CloudService } from './core';
import { Faults, type PathMatch, type Stall } from './faults';
import { json, requestBody, requestUrl, safeDecode, send } from './http';
import { firestoreService } from './firestore/service';
import { MemoryDocStore } from './firestore/store';
import { IdentityService, identityService } from './identity';
import { mediaService } from './media';
import { MemoryJsonTree } from './jsonTree';
import { portalService } from './portal';
import { rtdbService } from './rtdb';
import { seedDocs } from './seed';
import { videoService } from './video';
import { webBuild } from './webBuild';

export type CloudAppOptions = {
  /** the exported web build, served with index.html for unknown pages */
  staticDir?: string;
  projectId?: string;
  apiKey?: string;
  emailEnumerationProtection?: boolean;
  /** load the demo documents (default true) */
  seed?: boolean;
  /** further services, registered after the built-in ones */
  services?: CloudService[];
  /** the origin the answers name until the server says where it listens */
  origin?: string;
  /** the identity service's signing keys; by default new ones, so that tokens of an earlier run fail */
  signingKeys?: { privateKey: CryptoKey; publicKey: CryptoKey };
};

/** One request as the stand-in saw it; secrets in the query or body are masked. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** whether the request carried credentials (an Authorization header or an `auth` query) */
  authorized: boolean;
  status?: number;
};

export type CloudApp = {
  app: FastifyInstance;
  /** every request, oldest first (CORS preflights left out) */
  requests: LoggedRequest[];
  clearRequests(): void;
  /** what was written to the document store and the realtime database; tests may also seed them */
  docs: MemoryDocStore;
  rtdb: MemoryJsonTree;
  /** the next request of this method and path (exact decoded path, or a pattern) answers `status` and `body` */
  failNext(method: string, path: PathMatch, status: number, body?: unknown): void;
  /**
   * the next matching request gets its real status, headers and Content-Length, then only the first
   * `afterBytes` bytes of its body (default half of it) before its connection is destroyed
   */
  breakNext(method: string, path: PathMatch, options?: { afterBytes?: number }): void;
  /** the next matching request is accepted and left unanswered until `release()` or until the stand-in closes */
  stallNext(method: string, path: PathMatch): Stall;
  /** forgets every injected failure not yet used */
  clearFaults(): void;
  /** an ID token for a demo user (e-mail or uid), issued at `issuedAt` (a Date or seconds; default now) */
  mintIdToken(user: string, issuedAt?: Date | number): Promise<string>;
  verifyIdToken: CloudContext['verifyIdToken'];
  identity: IdentityService;
  ctx: CloudContext;
  setOrigin(origin: string): void;
};

/** The built-in services, in the order they are registered. */
const SERVICES: CloudService[] = [identityService, firestoreService, rtdbService, backendService, videoService, mediaService, portalService];

const MAX_BODY = 20 * 1024 * 1024;
const SECRET_KEYS = new Set(['auth', 'password', 'idToken', 'id_token', 'refreshToken', 'refresh_token', 'access_token']);

export async function buildCloudApp(options: CloudAppOptions = {}): Promise<CloudApp> {
  const projectId = options.projectId ?? devFirebaseConfig.projectId;
  const identity = await IdentityService.create(
    { projectId, apiKey: options.apiKey ?? devFirebaseConfig.apiKey, emailEnumerationProtection: options.emailEnumerationProtection },
    options.signingKeys,
  );
  const docs = new MemoryDocStore();
  if (options.seed !== false) seedDocs(docs);
  const rtdb = new MemoryJsonTree();
  let origin = options.origin ?? '';
  const ctx: CloudContext = {
    origin: () => origin,
    projectId,
    identity,
    verifyIdToken: (token) => identity.verifyIdToken(token),
    docs,
    rtdb,
  };

  const app = Fastify({
    bodyLimit: MAX_BODY,
    // keep-alive sockets would hold close() until they time out
    forceCloseConnections: true,
    // a path that does not decode still reaches the services, which decode what they need themselves
    rewriteUrl: (req) => decodablePath(req.url ?? '/'),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  await app.register(fastifyCors, {
    // any origin: the web build, the dev server and the tests all call from elsewhere
    origin: (requestOrigin, done) => done(null, requestOrigin ?? '*'),
    exposedHeaders: '*',
    methods: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    maxAge: 600,
    strictPreflight: false,
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // the default quality takes seconds over a bundle of megabytes
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // Every body is kept as bytes; the services read it as JSON, as a form or as it is.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const requests: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const faults = new Faults();

  app.addHook('preHandler', async (request, reply) => {
    // an unknown page passes here again on its way to the not-found answer
    if (entries.has(request)) return;
    const url = requestUrl(request);
    const path = safeDecode(url.pathname);
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: mask(Object.fromEntries(url.searchParams)) as Record<string, string>,
      body: mask(requestBody(request).body),
      authorized: !!request.headers.authorization || url.searchParams.has('auth'),
    };
    requests.push(entry);
    entries.set(request, entry);
    if (await faults.apply(request, reply, path)) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    return faults.onSend(request, reply, payload);
  });
  // a held request would otherwise keep its promise, and the test that set it, waiting
  app.addHook('preClose', async () => faults.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return send(reply, json(413, { error: { code: 413, message: 'Request body too large' } }));
    if (status < 500) return send(reply, json(status, { error: { code: status, message: error.message } }));
    const path = safeDecode(requestUrl(request).pathname);
    console.error(`localcloud: ${request.method} ${path} failed: ${error.message}`);
    return send(reply, json(500, { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } }));
  });
  app.setNotFoundHandler((request, reply) => {
    const path = safeDecode(requestUrl(request).pathname);
    return send(reply, json(404, { error: { code: 404, message: `Not found: ${request.method} ${path}`, status: 'NOT_FOUND' } }));
  });

  for (const service of [...SERVICES, ...(options.services ?? [])]) await app.register(service, ctx);
  if (options.staticDir) await app.register(webBuild, { dir: options.staticDir });
  await app.ready();

  return {
    app,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    docs,
    rtdb,
    failNext: (method, path, status, body) => faults.fail(method, path, status, body),
    breakNext: (method, path, opts) => faults.break(method, path, opts?.afterBytes),
    stallNext: (method, path) => faults.stall(method, path),
    clearFaults: () => faults.clear(),
    mintIdToken: (user, issuedAt) =>
      identity.mintIdToken(user, issuedAt instanceof Date ? Math.floor(issuedAt.getTime() / 1000) : issuedAt),
    verifyIdToken: ctx.verifyIdToken,
    identity,
    ctx,
    setOrigin: (value) => {
      origin = value;
    },
  };
}

function decodablePath(url: string): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  try {
    decodeURIComponent(path);
    return url;
  } catch {
    return path.replaceAll('%', '%25') + (q < 0 ? '' : url.slice(q));
  }
}

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[hidden]' : mask(v)]),
    );
  }
  return value;
}
