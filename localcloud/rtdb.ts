// The realtime database's REST interface: "PATCH <origin>/rtdb/<path>.json?auth=<ID token>".
import { addRoute, bearer, checkCaller, type CloudRequest, type CloudResponse, type CloudService, type JsonTree } from './core';

type Node = Record<string, unknown>;

const isNode = (v: unknown): v is Node => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The database's JSON tree. The string forms take slash paths; the `*At` forms take segments, for keys
 * that hold a "/" of their own.
 */
export class MemoryJsonTree implements JsonTree {
  private root: Node = {};

  get(path: string): unknown {
    return this.getAt(split(path));
  }

  patch(path: string, value: Record<string, unknown>): void {
    this.patchAt(split(path), value);
  }

  getAt(segments: string[]): unknown {
    let node: unknown = this.root;
    for (const seg of segments) {
      if (!isNode(node) || !(seg in node)) return undefined;
      node = node[seg];
    }
    return structuredClone(node);
  }

  /**
   * Sets each listed child of the node to its value: a nested record replaces that child whole, a key
   * with slashes addresses a deeper child, null removes. Other children stay as they are.
   */
  patchAt(segments: string[], value: Record<string, unknown>): void {
    for (const [key, child] of Object.entries(value)) this.setAt([...segments, ...split(key)], child);
  }

  setAt(segments: string[], value: unknown): void {
    const clean = normalise(value);
    if (segments.length === 0) {
      this.root = isNode(clean) ? clean : {};
      return;
    }
    const trail: Node[] = [this.root];
    let node = this.root;
    for (const seg of segments.slice(0, -1)) {
      if (!isNode(node[seg])) {
        if (clean === undefined) return; // removing under a missing node changes nothing
        node[seg] = {};
      }
      node = node[seg] as Node;
      trail.push(node);
    }
    const last = segments[segments.length - 1];
    if (clean === undefined) delete node[last];
    else node[last] = clean;
    // a node left without children no longer exists
    for (let i = trail.length - 1; i > 0; i--) {
      if (Object.keys(trail[i]).length > 0) break;
      delete trail[i - 1][segments[i - 1]];
    }
  }

  clear(): void {
    this.root = {};
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

// The database stores no nulls and no empty records.
function normalise(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const items = value.map(normalise);
    return items.some((x) => x !== undefined) ? items.map((x) => (x === undefined ? null : x)) : undefined;
  }
  if (isNode(value)) {
    const out: Node = {};
    for (const [k, v] of Object.entries(value)) {
      const n = normalise(v);
      if (n !== undefined) out[k] = n;
    }
    return Object.keys(out).length ? out : undefined;
  }
  return value;
}

/** A user writes and reads only its own progress nodes, "UsersStations/<registerId>/...". */
export const rtdbService: CloudService = async (app, ctx) => {
  const tree = ctx.rtdb;

  async function authorise(req: CloudRequest): Promise<{ segments: string[] } | CloudResponse> {
    const segments = pathSegments(req.params['*'] ?? '');
    if (!segments) return { status: 400, body: { error: 'Invalid path: Invalid token in path' } };
    const check = await checkCaller(ctx, req, req.query.get('auth') ?? bearer(req));
    if (!('caller' in check)) {
      const message = check.error === 'expired' ? 'Auth token is expired'
        : check.error === 'invalid' ? 'Could not parse auth token.' : 'Permission denied';
      return { status: 401, body: { error: message } };
    }
    const [top, registerId] = segments;
    if (top !== 'UsersStations' || registerId !== check.caller.registerId) {
      return { status: 403, body: { error: 'Permission denied' } };
    }
    return { segments };
  }

  addRoute(app, 'PATCH', '/rtdb/*', async (req) => {
    const auth = await authorise(req);
    if (!('segments' in auth)) return auth;
    if (!isNode(req.body)) {
      return { status: 400, body: { error: 'Invalid data; couldn\'t parse JSON object. Are you sending a JSON object with valid key names?' } };
    }
    tree.patchAt(auth.segments, req.body);
    return req.query.get('print') === 'silent' ? { status: 204 } : { status: 200, body: req.body };
  });
  addRoute(app, 'GET', '/rtdb/*', async (req) => {
    const auth = await authorise(req);
    if (!('segments' in auth)) return auth;
    return { status: 200, body: tree.getAt(auth.segments) ?? null };
  });
};

/** The segments of "<a>/<b>.json", each decoded on its own, so that an encoded "/" stays inside its key. */
export function pathSegments(raw: string): string[] | undefined {
  if (!raw.endsWith('.json')) return undefined;
  try {
    return raw.slice(0, -'.json'.length).split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}
