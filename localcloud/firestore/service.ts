// The document store as firebase/firestore/lite reaches it after connectFirestoreEmulator: REST calls
// "POST <origin>/v1/projects/<p>/databases/(default)/documents[/<parent>]:<commit|batchGet|runQuery>".
import { checkCaller, type CloudService } from '../core';
import { addRoute, type CloudRequest, type CloudResponse } from '../http';
import type { DemoUser } from '../seed/users';
import { type Access, allowed } from './rules';
import type { StoredDoc } from './store';
import {
  cloneFields, compareValues, decodeFields, decodeValue, deleteField, DocReference, encodeFields, encodeValue,
  equalValues, type Fields, getField, invalid, parseFieldPath, parseTimestamp, setField, typeOrder, type Wire,
  WireError,
} from './values';

/**
 * The one database served: `handle` refuses any other name, and it is part of each resource name
 * read or written below.
 */
const DATABASE = '(default)';

/**
 * Registers one handler for POST and GET; the inner functions share the store and the resource
 * root through this closure. A request passes through `handle`, which finds the caller and the
 * method, then through `demand`, and then reaches the store. Failures are thrown as WireError from
 * any depth and turned into an error answer in `handle`.
 */
export const firestoreService: CloudService = async (app, ctx) => {
  const store = ctx.docs;
  const root = `projects/${ctx.projectId}/databases/${DATABASE}`;
  const documentsRoot = `${root}/documents`;

  /** a document's slash path from its resource name, or an error */
  function pathOfName(name: unknown, kind: 'document' | 'parent'): string[] {
    // A missing name becomes an empty string, which fails the prefix test below and is reported as
    // an invalid name.
    const text = String(name ?? '');
    if (text === documentsRoot && kind === 'parent') return [];
    if (!text.startsWith(`${documentsRoot}/`)) throw invalid(`Invalid resource name: ${text}`);
    const segments = text.slice(documentsRoot.length + 1).split('/');
    if (segments.some((s) => s === '')) throw invalid(`Invalid resource name: ${text}`);
    // Collection and id alternate, so a document has an even number of segments. ZR_Scorms/s1 has
    // two and passes; APP_Users_Podcasts_State/1001/medias has three, is a collection, and is
    // refused.
    if (segments.length % 2 !== 0) throw invalid(`Invalid ${kind} name: ${text}`);
    return segments;
  }

  const toWireDoc = (path: string, doc: StoredDoc) => ({
    name: `${documentsRoot}/${path}`,
    fields: encodeFields(doc.fields, documentsRoot),
    createTime: doc.createTime.toISOString(),
    updateTime: doc.updateTime.toISOString(),
  });

  async function callerOf(req: CloudRequest): Promise<DemoUser | undefined> {
    const check = await checkCaller(ctx, req);
    if ('user' in check) return check.user;
    // without a token the rules see no user and refuse; a token that does not check out is refused earlier
    if (check.error === 'missing') return undefined;
    throw new WireError(401, 'UNAUTHENTICATED',
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.');
  }

  // Throws instead of returning a result, so a caller that gets past this line has permission.
  // Call it before reading or staging the document.
  function demand(user: DemoUser | undefined, access: Access, segments: string[]): void {
    if (!allowed(user, access, segments)) throw new WireError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
  }

  function batchGet(user: DemoUser | undefined, body: Wire) {
    const names = Array.isArray(body.documents) ? body.documents : [];
    if (body.transaction || body.newTransaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const paths = names.map((n) => pathOfName(n, 'document'));
    // All paths are checked before the first read, so one refused document fails the whole request
    // and none of the others is returned.
    for (const p of paths) demand(user, 'read', p);
    const readTime = new Date().toISOString();
    // `paths` and `names` share their indexes, which lets a missing document be reported under the
    // name the client sent.
    return paths.map((segments, i) => {
      const path = segments.join('/');
      const doc = store.stored(path);
      return doc ? { found: toWireDoc(path, doc), readTime } : { missing: String(names[i]), readTime };
    });
  }

  // Works in two phases: the loop checks the writes and collects their outcome in `staged`, and
  // the store is touched after the loop. An error thrown by any write therefore leaves the store
  // as it was.
  function commit(user: DemoUser | undefined, body: Wire) {
    if (body.transaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const writes = (Array.isArray(body.writes) ? body.writes : []) as Wire[];
    // One time serves the whole commit, so update times and REQUEST_TIME fields of its writes
    // agree to the millisecond.
    const commitTime = new Date();
    // every write is checked against the same staged view, and nothing is stored unless all succeed
    const staged = new Map<string, StoredDoc | null>();
    // A staged null means deleted in this commit, so `has` must decide before the store is asked.
    // After a delete of a path, a later update of it with `exists: true` gets 404 although the
    // store still holds the document.
    const current = (path: string) => (staged.has(path) ? staged.get(path) ?? undefined : store.stored(path));
    const writeResults: Wire[] = [];

    for (const write of writes) {
      const name = write.update ? (write.update as Wire).name : write.delete ?? write.verify;
      const segments = pathOfName(name, 'document');
      const path = segments.join('/');
      // Permission comes before the precondition, so a refused caller gets 403 whether or not the
      // document exists.
      demand(user, write.verify ? 'read' : 'write', segments);
      const before = current(path);
      checkPrecondition(write.currentDocument as Wire | undefined, before, String(name));

      if (write.delete) {
        staged.set(path, null);
        writeResults.push({ updateTime: commitTime.toISOString() });
        continue;
      }
      if (write.verify) {
        // A verify stages nothing. It reports the document's own update time, or the commit time
        // where there is no document.
        writeResults.push({ updateTime: (before?.updateTime ?? commitTime).toISOString() });
        continue;
      }
      if (!write.update) throw invalid('Unsupported write');

      const given = decodeFields(((write.update as Wire).fields ?? {}) as Wire, documentsRoot);
      let fields: Fields;
      const mask = (write.updateMask as Wire | undefined)?.fieldPaths;
      // An empty mask still counts as a mask: the existing fields stay and only the transforms
      // change them. Without a mask the given fields replace the whole document.
      if (Array.isArray(mask)) {
        // The copy keeps the stored fields unchanged while this write is being built, as a later
        // write may still fail the commit.
        fields = before ? cloneFields(before.fields) : {};
        for (const fieldPath of mask) {
          const segs = parseFieldPath(String(fieldPath));
          const got = getField(given, segs);
          // A path in the mask without a given value is a deletion. With mask `nested.a` and value
          // 9, { a: 1, b: 2 } becomes { a: 9, b: 2 }; without the value it becomes { b: 2 }.
          if (got.found) setField(fields, segs, got.value);
          else deleteField(fields, segs);
        }
      } else {
        fields = given;
      }

      const transformResults: Wire[] = [];
      for (const t of (Array.isArray(write.updateTransforms) ? write.updateTransforms : []) as Wire[]) {
        const segs = parseFieldPath(String(t.fieldPath ?? ''));
        // Transforms see the fields after the update and after the transforms before them, so two
        // increments of 1 on a playCount of 1 report 2 and then 3.
        const result = applyTransform(t, getField(fields, segs), commitTime, documentsRoot);
        setField(fields, segs, result);
        transformResults.push(encodeValue(result, documentsRoot));
      }

      // An existing document keeps its creation time even when it is replaced whole. One deleted
      // earlier in the same commit counts as new and gets the commit time.
      staged.set(path, { fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime });
      writeResults.push({ updateTime: commitTime.toISOString(), ...(transformResults.length ? { transformResults } : {}) });
    }

    // The map holds one entry per path, so several writes to one document are stored once, in
    // their final state; null carries a deletion.
    for (const [path, doc] of staged) store.put(path, doc);
    return { writeResults, commitTime: commitTime.toISOString() };
  }

  // The steps run in a fixed order: permission, filter, leaving out documents without an ordered
  // field, sort, then offset and limit. Cutting any earlier would count documents that do not
  // belong to the answer.
  function runQuery(user: DemoUser | undefined, parent: string[], body: Wire) {
    if (body.transaction || body.newTransaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const q = (body.structuredQuery ?? {}) as Wire;
    const from = (Array.isArray(q.from) ? q.from : []) as Wire[];
    if (from.length !== 1 || typeof from[0].collectionId !== 'string') throw invalid('A query needs one collection');
    // collection-group queries would cross users' data; the rules allow none
    if (from[0].allDescendants) throw new WireError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
    if (q.startAt || q.endAt) throw new WireError(501, 'UNIMPLEMENTED', 'Query cursors are not served here');
    // With parent APP_Users_Podcasts_State/1001 and collection medias, the rules get three
    // segments and judge by the id 1001. A top-level collection has no id, so the rules that
    // compare one refuse it.
    const collection = [...parent, from[0].collectionId as string];
    demand(user, 'read', collection);

    const where = q.where as Wire | undefined;
    let docs = store
      .listStored(collection.join('/'))
      .filter(({ doc }) => !where || matches(where, doc.fields, documentsRoot));

    const orderBy = (Array.isArray(q.orderBy) ? q.orderBy : []) as Wire[];
    if (orderBy.length) {
      const orders = orderBy.map((o) => ({
        path: String(((o.field ?? {}) as Wire).fieldPath ?? ''),
        desc: o.direction === 'DESCENDING',
      }));
      // `__name__` is no stored field but the document's path, wrapped as a reference so that
      // `compareValues` can order it; it is present on every document.
      const value = (d: { path: string; doc: StoredDoc }, p: string) =>
        p === '__name__' ? { found: true, value: new DocReference(d.path) } : getField(d.doc.fields, parseFieldPath(p));
      // a document without an ordered field is left out, as the real store does
      docs = docs.filter((d) => orders.every((o) => value(d, o.path).found));
      docs.sort((a, b) => {
        for (const o of orders) {
          // The first order that tells two documents apart decides. On a full tie the result is 0,
          // and the stable sort keeps the order in which the store listed them.
          const c = compareValues(value(a, o.path).value, value(b, o.path).value);
          if (c !== 0) return o.desc ? -c : c;
        }
        return 0;
      });
    }
    const offset = Number(q.offset ?? 0) || 0;
    const limitRaw = q.limit as unknown;
    // The limit may come as a bare number or wrapped in an object with a `value`. Offset 1 with
    // limit 2 gives slice(1, 3); without a limit the slice runs to the end.
    const limit = limitRaw === undefined ? undefined : Number(typeof limitRaw === 'object' ? (limitRaw as Wire).value : limitRaw);
    docs = docs.slice(offset, limit === undefined ? undefined : offset + limit);

    const readTime = new Date().toISOString();
    // An empty result is still a list with one entry, which carries the read time and no document.
    if (docs.length === 0) return [{ readTime }];
    return docs.map(({ path, doc }) => ({ document: toWireDoc(path, doc), readTime }));
  }

  async function handle(req: CloudRequest): Promise<CloudResponse> {
    try {
      if (req.params.project !== ctx.projectId || req.params.database !== DATABASE) {
        throw new WireError(403, 'PERMISSION_DENIED', `Permission denied on resource project ${req.params.project}.`);
      }
      const rest = req.params['*'] ?? '';
      // The caller is settled before the method is looked at, so a bad token gets 401 even on an
      // unknown method.
      const user = await callerOf(req);
      // "documents/APP_Users_Podcasts_State/1001:runQuery" splits at the last colon into the
      // method runQuery and a resource whose document path has two segments. A GET has no method
      // suffix, so a colon in its path stays part of the id.
      const colon = rest.lastIndexOf(':');
      const method = req.method === 'POST' && colon >= 0 ? rest.slice(colon + 1) : '';
      const resource = decodeSegments(method ? rest.slice(0, colon) : rest);
      if (resource[0] !== 'documents') throw new WireError(404, 'NOT_FOUND', 'Not found');
      const docPath = resource.slice(1);

      if (req.method === 'GET') {
        if (docPath.length === 0 || docPath.length % 2 !== 0) throw invalid('Not a document name');
        demand(user, 'read', docPath);
        const doc = store.stored(docPath.join('/'));
        if (!doc) throw new WireError(404, 'NOT_FOUND', `Document "${documentsRoot}/${docPath.join('/')}" not found.`);
        return { status: 200, body: toWireDoc(docPath.join('/'), doc) };
      }

      // A body that is not an object counts as empty, so a commit then has no writes and succeeds
      // with an empty result list.
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Wire;
      if (method === 'batchGet' && docPath.length === 0) return { status: 200, body: batchGet(user, body) };
      if (method === 'commit' && docPath.length === 0) return { status: 200, body: commit(user, body) };
      // The parent is either the root, with no segments, or a document, with an even number.
      // `batchGet` and `commit` carry full names in their bodies and are served at the root alone.
      if (method === 'runQuery' && docPath.length % 2 === 0) return { status: 200, body: runQuery(user, docPath, body) };
      throw new WireError(404, 'NOT_FOUND', `Method not found: ${method || req.method}`);
    } catch (e) {
      if (e instanceof WireError) return { status: e.code, body: { error: { code: e.code, message: e.message, status: e.status } } };
      // Anything but a WireError is an unexpected failure and is passed on, not dressed up as a
      // store error.
      throw e;
    }
  }

  addRoute(app, 'POST', '/v1/projects/:project/databases/:database/*', handle);
  addRoute(app, 'GET', '/v1/projects/:project/databases/:database/*', handle);
};

function decodeSegments(raw: string): string[] {
  try {
    // `decodeURIComponent` throws on a malformed escape such as "%zz"; the catch turns that into
    // an invalid-path error for the client.
    return raw.split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    throw invalid('Invalid resource path');
  }
}

/**
 * Tests only the conditions that are given; with none the write goes ahead. `before` is the staged
 * view, so earlier writes of the same commit count. Update times are compared in whole
 * milliseconds.
 */
function checkPrecondition(pre: Wire | undefined, before: StoredDoc | undefined, name: string): void {
  if (!pre) return;
  if (pre.exists === true && !before) throw new WireError(404, 'NOT_FOUND', `No document to update: ${name}`);
  if (pre.exists === false && before) throw new WireError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
  if (pre.updateTime !== undefined) {
    const want = parseTimestamp(pre.updateTime).getTime();
    if (!before || before.updateTime.getTime() !== want) {
      throw new WireError(400, 'FAILED_PRECONDITION', `The stored document's update time does not match: ${name}`);
    }
  }
}

/**
 * Computes the new value and leaves storing it to `commit`. A missing field or one of the wrong
 * type does not fail; it is treated as if there were no old value.
 */
function applyTransform(t: Wire, current: { found: boolean; value?: unknown }, now: Date, root: string): unknown {
  const old = current.found ? current.value : undefined;
  if (t.setToServerValue === 'REQUEST_TIME') return new Date(now.getTime());
  const operand = (key: string) => decodeValue(t[key], root) as number;
  // An old value that is not a number counts as 0, so an increment of 1 on a missing field gives
  // 1.
  if (t.increment) return (typeof old === 'number' ? old : 0) + operand('increment');
  // Without an old number the operand itself is the result; with an old 5, a maximum of 3 leaves 5
  // and a minimum of 3 gives 3.
  if (t.maximum) return typeof old === 'number' ? Math.max(old, operand('maximum')) : operand('maximum');
  if (t.minimum) return typeof old === 'number' ? Math.min(old, operand('minimum')) : operand('minimum');
  const elements = (key: string) =>
    ((((t[key] as Wire).values ?? []) as unknown[]).map((x) => decodeValue(x, root)));
  if (t.appendMissingElements) {
    const list = Array.isArray(old) ? [...old] : [];
    // The list is searched as it grows, so duplicates among the new elements are added once: [1]
    // with 2 and 2 becomes [1, 2].
    for (const e of elements('appendMissingElements')) if (!list.some((x) => equalValues(x, e))) list.push(e);
    return list;
  }
  if (t.removeAllFromArray) {
    const gone = elements('removeAllFromArray');
    // Removes all equal elements, not just the first; a field that is no array becomes an empty
    // list.
    return (Array.isArray(old) ? old : []).filter((x) => !gone.some((e) => equalValues(x, e)));
  }
  throw invalid('Unsupported field transform');
}

/**
 * Calls itself for nested composite filters. An AND without parts matches every document and an OR
 * without parts matches none, as `every` and `some` do on empty lists.
 */
function matches(filter: Wire, fields: Fields, root: string): boolean {
  if (filter.compositeFilter) {
    const c = filter.compositeFilter as Wire;
    const parts = (Array.isArray(c.filters) ? c.filters : []) as Wire[];
    if (c.op === 'AND') return parts.every((f) => matches(f, fields, root));
    if (c.op === 'OR') return parts.some((f) => matches(f, fields, root));
    throw invalid(`Unsupported composite filter: ${String(c.op)}`);
  }
  if (filter.unaryFilter) {
    const u = filter.unaryFilter as Wire;
    const got = getField(fields, parseFieldPath(String(((u.field ?? {}) as Wire).fieldPath ?? '')));
    switch (u.op) {
      case 'IS_NULL':
        return got.found && got.value === null;
      case 'IS_NOT_NULL':
        return got.found && got.value !== null;
      case 'IS_NAN':
        return got.found && Number.isNaN(got.value);
      case 'IS_NOT_NAN':
        return got.found && typeof got.value === 'number' && !Number.isNaN(got.value);
      default:
        throw invalid(`Unsupported unary filter: ${String(u.op)}`);
    }
  }
  if (filter.fieldFilter) {
    const f = filter.fieldFilter as Wire;
    const fieldPath = String(((f.field ?? {}) as Wire).fieldPath ?? '');
    const got = fieldPath === '__name__' ? { found: false } : getField(fields, parseFieldPath(fieldPath));
    // A missing field fails every operator below, NOT_EQUAL and NOT_IN included.
    if (!got.found) return false;
    const value = got.value;
    const operand = decodeValue(f.value, root);
    // Ranges hold only within one type group: a string is neither less nor greater than a number
    // here, although `compareValues` could still order the two for sorting.
    const comparable = typeOrder(value) === typeOrder(operand);
    switch (f.op) {
      case 'EQUAL':
        return equalValues(value, operand);
      case 'NOT_EQUAL':
        // A stored null does not satisfy NOT_EQUAL, whatever the operand; NOT_IN below treats null
        // the same way.
        return value !== null && !equalValues(value, operand);
      case 'LESS_THAN':
        return comparable && compareValues(value, operand) < 0;
      case 'LESS_THAN_OR_EQUAL':
        return comparable && compareValues(value, operand) <= 0;
      case 'GREATER_THAN':
        return comparable && compareValues(value, operand) > 0;
      case 'GREATER_THAN_OR_EQUAL':
        return comparable && compareValues(value, operand) >= 0;
      case 'ARRAY_CONTAINS':
        return Array.isArray(value) && value.some((x) => equalValues(x, operand));
      case 'ARRAY_CONTAINS_ANY':
        return Array.isArray(value) && Array.isArray(operand) && value.some((x) => operand.some((o) => equalValues(x, o)));
      case 'IN':
        // IN compares the field's whole value with each listed one, while ARRAY_CONTAINS_ANY looks
        // inside a stored array. An operand that is not a list matches nothing.
        return Array.isArray(operand) && operand.some((o) => equalValues(value, o));
      case 'NOT_IN':
        return value !== null && Array.isArray(operand) && !operand.some((o) => equalValues(value, o));
      default:
        throw invalid(`Unsupported field filter: ${String(f.op)}`);
    }
  }
  throw invalid('Unsupported filter');
}
