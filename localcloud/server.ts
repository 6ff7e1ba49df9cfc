// The local stand-in: one HTTP server on loopback for every cloud service the application talks to.
//
// Routing: the router sees the request path as it came (percent-encoded); named parameters (":id") are
// handed to the handlers decoded, while a trailing "*" is handed over still encoded, so that a handler
// that needs exact segments (an encoded "/" inside a key) splits it and decodes each segment itself.
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { seedDocs } from './seed';
import { devFirebaseConfig } from '../src/config/defaults';
import { register as registerBackend } from './backend';
import { type CloudContext, type CloudRequest, type CloudResponse, Router, type ServiceModule } from './core';
import { MemoryDocStore, registerFirestore } from './firestore';
import { IdentityService } from './identity';
import { register as registerMedia } from './media';
import { MemoryJsonTree, registerRtdb } from './rtdb';
import { register as registerVideo } from './video';

export type LocalCloudOptions = {
  /** 0 picks a free port */
  port: number;
  /** loopback unless told otherwise */
  host?: string;
  /** the exported web build, served with index.html for unknown pages */
  staticDir?: string;
  projectId?: string;
  apiKey?: string;
  emailEnumerationProtection?: boolean;
  /** load the demo documents (default true) */
  seed?: boolean;
  /** further service modules, mounted after the built-in ones */
  modules?: ServiceModule[];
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

type Failure = { method: string; path: string | RegExp; status: number; body?: unknown };

export type LocalCloud = {
  url: string;
  close(): Promise<void>;
  /** every request, oldest first (CORS preflights left out) */
  requests: LoggedRequest[];
  clearRequests(): void;
  /** what was written to the document store and the realtime database; tests may also seed them */
  docs: MemoryDocStore;
  rtdb: MemoryJsonTree;
  /** the next request of this method and path (exact decoded path, or a pattern) answers `status` and `body` */
  failNext(method: string, path: string | RegExp, status: number, body?: unknown): void;
  /** an ID token for a demo user (e-mail or uid), issued at `issuedAt` (a Date or seconds; default now) */
  mintIdToken(user: string, issuedAt?: Date | number): Promise<string>;
  verifyIdToken: CloudContext['verifyIdToken'];
  identity: IdentityService;
  ctx: CloudContext;
};

const MAX_BODY = 20 * 1024 * 1024;
const SECRET_KEYS = new Set(['auth', 'password', 'idToken', 'id_token', 'refreshToken', 'refresh_token', 'access_token']);

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? devFirebaseConfig.projectId;
  const apiKey = options.apiKey ?? devFirebaseConfig.apiKey;

  const identity = await IdentityService.create({
    projectId,
    apiKey,
    emailEnumerationProtection: options.emailEnumerationProtection,
  });
  const docs = new MemoryDocStore();
  if (options.seed !== false) seedDocs(docs);
  const rtdb = new MemoryJsonTree();
  const requests: LoggedRequest[] = [];
  const failures: Failure[] = [];
  let origin = '';

  const ctx: CloudContext = {
    origin: () => origin,
    verifyIdToken: (token) => identity.verifyIdToken(token),
    docs,
    rtdb,
  };

  const router = new Router();
  const checkIdToken = (token: string) => identity.checkIdToken(token);
  identity.register(router);
  registerFirestore(docs, { projectId, checkIdToken })(router);
  registerRtdb(rtdb, { checkIdToken })(router);
  registerBackend(router, ctx);
  registerVideo(router, ctx);
  registerMedia(router, ctx);
  for (const module of options.modules ?? []) module(router, ctx);

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req);

    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const raw = await readBody(req);
    if (raw === undefined) {
      send(res, cors, { status: 413, body: { error: { code: 413, message: 'Request body too large' } } });
      return;
    }
    const path = safeDecode(url.pathname);
    const request: CloudRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      raw,
      body: parseBody(req, raw),
      params: {},
    };
    const entry: LoggedRequest = {
      method,
      path,
      query: mask(Object.fromEntries(url.searchParams)) as Record<string, string>,
      body: mask(request.body),
      authorized: !!req.headers.authorization || url.searchParams.has('auth'),
    };
    requests.push(entry);

    const failure = failures.findIndex(
      (f) => f.method === method && (typeof f.path === 'string' ? f.path === path : f.path.test(path)),
    );
    if (failure >= 0) {
      const [f] = failures.splice(failure, 1);
      entry.status = f.status;
      send(res, cors, { status: f.status, body: f.body ?? { error: { code: f.status, message: 'INJECTED_FAILURE', status: 'INJECTED' } } });
      return;
    }

    let response: CloudResponse | undefined;
    const match = router.match(method === 'HEAD' ? 'GET' : method, url.pathname);
    if (match) {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(match.params)) params[k] = k === '*' ? v : safeDecode(v);
      try {
        response = await match.handler({ ...request, params });
      } catch (e) {
        console.error(`localcloud: ${method} ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
        response = { status: 500, body: { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } } };
      }
    } else if (staticRoot && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(staticRoot, path, req, res, cors)) {
        entry.status = res.statusCode;
        return;
      }
    }
    response ??= { status: 404, body: { error: { code: 404, message: `Not found: ${method} ${path}`, status: 'NOT_FOUND' } } };
    entry.status = response.status ?? 200;
    send(res, cors, response, method === 'HEAD');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error(`localcloud: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // keep-alive sockets would hold close() until they time out
  server.keepAliveTimeout = 1000;

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  return {
    url: origin,
    close: () =>
      new Promise<void>((ok, fail) => {
        server.close((e) => (e ? fail(e) : ok()));
        server.closeAllConnections();
      }),
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    docs,
    rtdb,
    failNext: (method, path, status, body) => {
      failures.push({ method: method.toUpperCase(), path, status, body });
    },
    mintIdToken: (user, issuedAt) =>
      identity.mintIdToken(user, issuedAt instanceof Date ? Math.floor(issuedAt.getTime() / 1000) : issuedAt),
    verifyIdToken: ctx.verifyIdToken,
    identity,
    ctx,
  };
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Expose-Headers': '*',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, cors: Record<string, string>, response: CloudResponse, headOnly = false): void {
  const { status = 200, headers = {}, body } = response;
  let payload: Buffer | undefined;
  const out: Record<string, string> = { ...cors, ...headers };
  if (Buffer.isBuffer(body)) payload = body;
  else if (typeof body === 'string') payload = Buffer.from(body);
  else if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body));
    if (!hasHeader(out, 'content-type')) out['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (payload && !hasHeader(out, 'content-type')) out['Content-Type'] = 'text/plain; charset=utf-8';
  if (payload) out['Content-Length'] = String(payload.length);
  res.writeHead(status, out);
  res.end(headOnly ? undefined : payload);
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name);

function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => ok(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

// The document store's client sends JSON as text/plain (to spare a preflight), so anything not plainly
// a form or binary is tried as JSON.
function parseBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type && !type.includes('json') && !type.startsWith('text/plain')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

async function serveStatic(
  root: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
): Promise<boolean> {
  const file = resolve(join(root, path));
  // nothing outside the build folder, whatever the path says
  const inside = file === root || file.startsWith(root + sep);
  const target = inside ? await fileAt(file) : undefined;
  const wantsHtml = String(req.headers.accept ?? '').includes('text/html');
  const chosen = target ?? (wantsHtml ? await fileAt(join(root, 'index.html')) : undefined);
  if (!chosen) return false;
  const { size } = await fsp.stat(chosen);
  res.writeHead(200, {
    ...cors,
    'Content-Type': CONTENT_TYPES[extname(chosen).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((ok, fail) => {
    createReadStream(chosen).on('error', fail).on('end', ok).pipe(res);
  });
  return true;
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const stat = await fsp.stat(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}
