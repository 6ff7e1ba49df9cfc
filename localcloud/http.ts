// The stand-in's HTTP shapes and the helpers every service uses to mount and answer routes on the Fastify
// app: requests and answers, the route adapter, bearer tokens, byte serving, HTML pages.
//
// Routing: Fastify matches the path; the handlers get the named parameters (":id") decoded, and a
// trailing "*" still percent-encoded, so that a handler that needs exact segments (an encoded "/" inside
// a key) splits it and decodes each segment itself. Both are read from the path as it came.
import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoUser } from './seed/users';

export type CloudRequest = {
  method: string;
  /** the decoded path, without the query */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** the raw body */
  raw: Buffer;
  /** the body parsed as JSON when it is JSON, else undefined */
  body: unknown;
  params: Record<string, string>;
};

export type CloudResponse = {
  status?: number;
  headers?: Record<string, string>;
  /** a Buffer or string is sent as it is; anything else as JSON */
  body?: unknown;
};

export type Handler = (req: CloudRequest) => CloudResponse | Promise<CloudResponse>;

/** The user an ID token names. */
export type Caller = { uid: string; email: string; registerId: string };

/** Why a token was refused, so that each service can answer in its own words. */
export type TokenCheck = { caller: Caller; user: DemoUser } | { error: 'missing' | 'invalid' | 'expired' };

/** Plain JS documents of the document store, addressed by slash paths ("ZR_Locations/abc"). */
export interface DocStore {
  get(path: string): Record<string, unknown> | undefined;
  set(path: string, fields: Record<string, unknown>): void;
  /** the documents directly under a collection path, in id order */
  list(collectionPath: string): { id: string; fields: Record<string, unknown> }[];
  remove(path: string): void;
}

/** The realtime database's JSON tree, addressed by slash paths. */
export interface JsonTree {
  get(path: string): unknown;
  /** merges the record into the node at path, leaving its other children as they are */
  patch(path: string, value: Record<string, unknown>): void;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// ---------------------------------------------------------------------------------------------------------
// Requests and answers

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const split = (path: string) => path.split('/').filter((p) => p !== '');

/** The path as it came (before any rewrite), and its query. */
export function requestUrl(request: FastifyRequest): URL {
  return new URL(request.originalUrl, 'http://stand-in');
}

const bodies = new WeakMap<FastifyRequest, { raw: Buffer; body: unknown }>();

/** The raw bytes of a request and, when they read as JSON, the parsed body. */
export function requestBody(request: FastifyRequest): { raw: Buffer; body: unknown } {
  let parsed = bodies.get(request);
  if (!parsed) {
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    bodies.set(request, (parsed = { raw, body: parseBody(request.headers['content-type'], raw) }));
  }
  return parsed;
}

// The document store's client sends JSON as text/plain (to spare a preflight), so anything not plainly
// a form or binary is tried as JSON.
function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = String(contentType ?? '').toLowerCase();
  if (type && !type.includes('json') && !type.startsWith('text/plain')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function paramsOf(pattern: string[], path: string): Record<string, string> {
  const parts = split(path);
  const params: Record<string, string> = {};
  pattern.forEach((p, i) => {
    if (p === '*') params['*'] = parts.slice(i).join('/');
    else if (p.startsWith(':')) params[p.slice(1)] = safeDecode(parts[i] ?? '');
  });
  return params;
}

function cloudRequest(request: FastifyRequest, pattern: string[]): CloudRequest {
  const url = requestUrl(request);
  return {
    method: request.method,
    path: safeDecode(url.pathname),
    query: url.searchParams,
    headers: request.headers,
    ...requestBody(request),
    params: paramsOf(pattern, url.pathname),
  };
}

/** Sends an answer: Buffers and strings as they are, anything else as JSON. */
export function send(reply: FastifyReply, response: CloudResponse): FastifyReply {
  const { status = 200, headers = {}, body } = response;
  reply.code(status).headers(headers);
  if (body === undefined) return reply.send();
  let payload: Buffer;
  if (Buffer.isBuffer(body)) payload = body;
  else if (typeof body === 'string') payload = Buffer.from(body);
  else {
    payload = Buffer.from(JSON.stringify(body));
    if (!reply.hasHeader('content-type')) reply.type('application/json; charset=utf-8');
  }
  if (!reply.hasHeader('content-type')) reply.type('text/plain; charset=utf-8');
  return reply.send(payload);
}

export function json(status: number, body: unknown): CloudResponse {
  return { status, body };
}

/** Mounts one route; the pattern is "/a/:id/b", a ":" inside a segment being part of its name. */
export function addRoute(app: FastifyInstance, method: Method, pattern: string, handler: Handler): void {
  const parts = split(pattern);
  const url = `/${parts.map((p) => (p.startsWith(':') || p === '*' ? p : p.replaceAll(':', '::'))).join('/')}`;
  app.route({ method, url, handler: async (request, reply) => send(reply, await handler(cloudRequest(request, parts))) });
}

/** The bearer token of a request's Authorization header, or "" */
export function bearer(req: CloudRequest): string {
  const h = req.headers.authorization ?? '';
  const m = /^Bearer (.*)$/.exec(Array.isArray(h) ? h[0] : h);
  return m ? m[1].trim() : '';
}

// ---------------------------------------------------------------------------------------------------------
// Bytes and pages

/** Serves bytes, honouring a single "Range: bytes=…" as players ask for when they seek. */
export function serveBytes(req: CloudRequest, data: Buffer, type: string, cache = 'public, max-age=3600'): CloudResponse {
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cache };
  const range = req.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!range) return { status: 200, headers, body: data };
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : data.length - 1;
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, data.length - Number(m[2]));
    end = data.length - 1;
  }
  end = Math.min(end, data.length - 1);
  if (!m || Number.isNaN(start) || start > end || start >= data.length) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
    body: data.subarray(start, end + 1),
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function htmlPage(status: number, html: string, headers: Record<string, string> = {}): CloudResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body: html };
}

const PAGE_STYLE = `body { margin: 0; font-family: system-ui, sans-serif; color: #121212; background: #F7F8FB; }
header { background: #006F9B; color: #fff; padding: 20px 16px; }
h1 { margin: 0; font-size: 20px; }
main { padding: 16px; line-height: 1.5; }
footer { padding: 16px; color: #737373; font-size: 12px; border-top: 3px solid #56D400; }`;

/**
 * A plain page of the stand-in in Portuguese: the escaped title as its heading, then `bodyHtml` as given
 * (the caller escapes what it puts there), with styles of its own after the shared ones.
 */
export function standInPage(title: string, bodyHtml: string, options: { style?: string; footer?: string } = {}): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${PAGE_STYLE}${options.style ? `\n${options.style}` : ''}
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${bodyHtml}
</main>${options.footer ? `\n<footer>${escapeHtml(options.footer)}</footer>` : ''}
</body>
</html>
`;
}
