// Test support for the service modules: a CloudContext with in-memory stores and fixed tokens, and a way
// to call a route through the router as the server would, without a socket.
import type { IncomingHttpHeaders } from 'node:http';

import { type Caller, type CloudContext, type CloudRequest, type CloudResponse, type DocStore, type JsonTree, Router, type ServiceModule } from './core';
import { users } from './seed/users';

export const ORIGIN = 'http://127.0.0.1:8080';

/** "token-<uid>" is a valid ID token of that demo user; anything else is not. */
export const tokenOf = (uid: string) => `token-${uid}`;
export const LEARNER = users.find((u) => u.roles.length === 1)!;
export const MANAGER = users.find((u) => u.roles.includes('zr_manager'))!;

export class MemoryDocs implements DocStore {
  readonly map = new Map<string, Record<string, unknown>>();
  get(path: string) {
    return this.map.get(path);
  }
  set(path: string, fields: Record<string, unknown>) {
    this.map.set(path, fields);
  }
  list(collectionPath: string) {
    const prefix = `${collectionPath}/`;
    return [...this.map.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, fields]) => ({ id: p.slice(prefix.length), fields }))
      .sort((a, b) => (a.id < b.id ? -1 : 1));
  }
  remove(path: string) {
    this.map.delete(path);
  }
}

export class MemoryTree implements JsonTree {
  root: Record<string, unknown> = {};
  get(path: string): unknown {
    return path.split('/').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], this.root);
  }
  patch(path: string, value: Record<string, unknown>) {
    let node = this.root;
    for (const key of path.split('/')) node = (node[key] ??= {}) as Record<string, unknown>;
    Object.assign(node, value);
  }
}

export function fakeContext(): CloudContext & { docs: MemoryDocs; rtdb: MemoryTree } {
  return {
    origin: () => ORIGIN,
    async verifyIdToken(token: string): Promise<Caller | null> {
      const user = users.find((u) => tokenOf(u.uid) === token);
      return user ? { uid: user.uid, email: user.email, registerId: user.registerId } : null;
    },
    docs: new MemoryDocs(),
    rtdb: new MemoryTree(),
  };
}

export function routerWith(ctx: CloudContext, ...modules: ServiceModule[]): Router {
  const router = new Router();
  for (const m of modules) m(router, ctx);
  return router;
}

export type Call = { token?: string; body?: unknown; headers?: IncomingHttpHeaders };

/** Sends one request through the router; an unmatched path answers 404 as the server does. */
export async function call(router: Router, method: string, url: string, opts: Call = {}): Promise<CloudResponse & { status: number }> {
  // as the server does: the path is matched as it came, and the named parameters are decoded
  const parsed = new URL(url, ORIGIN);
  const path = parsed.pathname;
  const match = router.match(method, path);
  if (!match) return { status: 404, body: { code: 'not-found' } };
  const params = Object.fromEntries(Object.entries(match.params).map(([k, v]) => [k, k === '*' ? v : decodeURIComponent(v)]));
  const headers: IncomingHttpHeaders = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const raw = opts.body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(opts.body));
  const req: CloudRequest = { method, path, query: parsed.searchParams, headers, raw, body: opts.body, params };
  const res = await match.handler(req);
  return { ...res, status: res.status ?? 200 };
}
