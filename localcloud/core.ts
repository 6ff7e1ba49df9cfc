// What every service of the stand-in is given, and the one ID token check and the route tables built on it.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { MemoryDocStore } from './firestore/store';
import { addRoute, bearer, type Caller, type CloudRequest, type CloudResponse, type Method, type TokenCheck } from './http';
import type { IdentityService } from './identity';
import type { MemoryJsonTree } from './jsonTree';

/** What every service of the stand-in is given. */
export type CloudContext = {
  /** the server's own origin, "http://127.0.0.1:<port>" */
  origin(): string;
  /** the project the stand-in plays, as its tokens and resource names carry it */
  projectId: string;
  identity: IdentityService;
  /** checks an ID token's signature, lapse and project; null when it is not valid */
  verifyIdToken(token: string): Promise<Caller | null>;
  docs: MemoryDocStore;
  rtdb: MemoryJsonTree;
};

/** Every service is a Fastify plugin, registered with the context as its options. */
export type CloudService = FastifyPluginAsync<CloudContext>;

/** Every service's token check: the bearer token unless the service reads it from elsewhere. */
export function checkCaller(ctx: CloudContext, req: CloudRequest, token = bearer(req)): Promise<TokenCheck> {
  return ctx.identity.checkIdToken(token);
}

/** Who may call a route: anyone, a signed-in user, or a schedule manager. */
export type Access = 'public' | 'user' | 'manager';

export type CallerHandler = (req: CloudRequest, ctx: CloudContext, caller: Caller) => CloudResponse | Promise<CloudResponse>;

export type RouteRecord =
  | { method: Method; path: string; access: 'public'; handler: (req: CloudRequest, ctx: CloudContext) => CloudResponse | Promise<CloudResponse> }
  | { method: Method; path: string; access: 'user' | 'manager'; handler: CallerHandler };

/** How the service behind a route table answers a refused or failed call, in its own wire format. */
export type RoutePolicy = {
  unauthorized(): CloudResponse;
  notManager(): CloudResponse;
  failed(error: unknown): CloudResponse;
};

const MANAGER_ROLE = 'zr_manager';

export function addRoutes(app: FastifyInstance, ctx: CloudContext, routes: RouteRecord[], policy: RoutePolicy): void {
  for (const route of routes) {
    addRoute(app, route.method, route.path, async (req) => {
      let caller: Caller | undefined;
      if (route.access !== 'public') {
        const check = await checkCaller(ctx, req);
        if (!('caller' in check)) return policy.unauthorized();
        if (route.access === 'manager' && !check.user.roles.includes(MANAGER_ROLE)) return policy.notManager();
        caller = check.caller;
      }
      try {
        return await (route.access === 'public' ? route.handler(req, ctx) : route.handler(req, ctx, caller!));
      } catch (e) {
        return policy.failed(e);
      }
    });
  }
}
