// The stand-in's small HTTP core: a router over node:http requests, shared by every service it fakes.
import type { IncomingHttpHeaders } from 'node:http';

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

type Route = { method: string; parts: string[]; handler: Handler };

/** Matches "/a/:id/b" style patterns; a trailing "*" takes the rest of the path as `params['*']`. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method.toUpperCase()) continue;
      const params = matchParts(route.parts, parts);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*') {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    if (i >= parts.length) return undefined;
    if (p.startsWith(':')) params[p.slice(1)] = parts[i];
    else if (p !== parts[i]) return undefined;
  }
  return pattern.length === parts.length ? params : undefined;
}

export function json(status: number, body: unknown): CloudResponse {
  return { status, body };
}

/** The bearer token of a request's Authorization header, or "" */
export function bearer(req: CloudRequest): string {
  const h = req.headers.authorization ?? '';
  const m = /^Bearer (.*)$/.exec(Array.isArray(h) ? h[0] : h);
  return m ? m[1].trim() : '';
}

/** The user an ID token names. */
export type Caller = { uid: string; email: string; registerId: string };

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

/** What every service module of the stand-in is given. */
export interface CloudContext {
  /** the server's own origin, "http://127.0.0.1:<port>" */
  origin(): string;
  /** checks an ID token's signature, lapse and project; null when it is not valid */
  verifyIdToken(token: string): Promise<Caller | null>;
  docs: DocStore;
  rtdb: JsonTree;
}

/** A service module adds its routes to the router. */
export type ServiceModule = (router: Router, ctx: CloudContext) => void;
