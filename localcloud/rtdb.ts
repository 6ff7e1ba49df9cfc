// The realtime database's REST interface: "PATCH <origin>/rtdb/<path>.json?auth=<ID token>".
import { checkCaller, type CloudService } from './core';
import { addRoute, bearer, type CloudRequest, type CloudResponse } from './http';
import { isNode } from './jsonTree';

/** A user writes and reads only its own progress nodes, "UsersStations/<registerId>/...". */
export const rtdbService: CloudService = async (app, ctx) => {
  const tree = ctx.rtdb;

  // Settles the path, then the token, then ownership, and returns either the decoded segments or a
  // finished error response. Callers tell the two apart by testing for "segments" and must return
  // the response untouched.
  async function authorise(req: CloudRequest): Promise<{ segments: string[] } | CloudResponse> {
    const segments = pathSegments(req.params['*'] ?? '');
    if (!segments) return { status: 400, body: { error: 'Invalid path: Invalid token in path' } };
    // The auth parameter wins; the bearer token is used only when the parameter is absent.
    const check = await checkCaller(ctx, req, req.query.get('auth') ?? bearer(req));
    if (!('caller' in check)) {
      // Failures other than expired or invalid, such as a missing token, get "Permission denied"
      // with 401. The same text with 403 below means the caller is known but the node is not
      // theirs.
      const message = check.error === 'expired' ? 'Auth token is expired'
        : check.error === 'invalid' ? 'Could not parse auth token.' : 'Permission denied';
      return { status: 401, body: { error: message } };
    }
    const [top, registerId] = segments;
    // The comparison uses decoded segments, the same ones the tree is addressed with.
    // "UsersStations.json" alone has no second segment and is refused like another user's node.
    if (top !== 'UsersStations' || registerId !== check.caller.registerId) {
      return { status: 403, body: { error: 'Permission denied' } };
    }
    return { segments };
  }

  addRoute(app, 'PATCH', '/rtdb/*', async (req) => {
    const auth = await authorise(req);
    if (!('segments' in auth)) return auth;
    // The body is judged after the caller, so a stranger sending a bad body gets 401 or 403, not
    // 400.
    if (!isNode(req.body)) {
      return { status: 400, body: { error: 'Invalid data; couldn\'t parse JSON object. Are you sending a JSON object with valid key names?' } };
    }
    // Segments are passed as an array because joining them with "/" would split a key such as
    // "a/b" into two levels.
    tree.patchAt(auth.segments, req.body);
    // The reply echoes the patch, not the merged node; print=silent asks for no body at all.
    return req.query.get('print') === 'silent' ? { status: 204 } : { status: 200, body: req.body };
  });
  addRoute(app, 'GET', '/rtdb/*', async (req) => {
    const auth = await authorise(req);
    if (!('segments' in auth)) return auth;
    // An absent node is answered as null with 200, not as 404.
    return { status: 200, body: tree.getAt(auth.segments) ?? null };
  });
};

/** The segments of "<a>/<b>.json", each decoded on its own, so that an encoded "/" stays inside its key. */
export function pathSegments(raw: string): string[] | undefined {
  if (!raw.endsWith('.json')) return undefined;
  try {
    // Empty segments are dropped, so "a//b.json" gives the same result as "a/b.json".
    return raw.slice(0, -'.json'.length).split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    // decodeURIComponent throws on a malformed escape; undefined lets authorise answer 400.
    return undefined;
  }
}
