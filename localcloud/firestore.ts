// The document store as firebase/firestore/lite reaches it after connectFirestoreEmulator: REST calls
// "POST <origin>/v1/projects/<p>/databases/(default)/documents[/<parent>]:<commit|batchGet|runQuery>".
//
// Documents are kept as plain JS: strings, numbers, booleans, null, arrays, records, `Date` for timestamps,
// `Uint8Array` for bytes, and the small `DocReference` / `GeoPoint` classes below. The wire's integer/double
// distinction is not kept: a whole number is answered as integerValue, any other number as doubleValue.
import { type CloudRequest, type CloudResponse, type DocStore, type Router, bearer } from './core';
import type { TokenCheck } from './identity';
import type { DemoUser } from './seed/users';

/**
 * Holds the path relative to the documents root. decodeValue strips the project and database part
 * and encodeValue puts it back, so a stored reference does not depend on the resource name around
 * it.
 */
export class DocReference {
  /** the referenced document's slash path ("ZR_Locations/abc") */
  constructor(readonly path: string) {}
}

/**
 * A class rather than a plain record, so that typeOrder, cloneValue and encodeValue can tell a
 * point from a map that happens to have latitude and longitude keys.
 */
export class GeoPoint {
  constructor(readonly latitude: number, readonly longitude: number) {}
}

type Fields = Record<string, unknown>;
/**
 * createTime survives overwrites and updateTime moves with each one; preconditions on a commit
 * compare against updateTime.
 */
type StoredDoc = { fields: Fields; createTime: Date; updateTime: Date };

/** The store's documents by slash path, with the create and update times the wire format carries. */
export class MemoryDocStore implements DocStore {
  /**
   * Keys are normalised paths with no empty segments. get, set, list and remove normalise for the
   * caller; stored, put and listStored use the path as given, so theirs must already be in that
   * form.
   */
  private docs = new Map<string, StoredDoc>();

  get(path: string): Fields | undefined {
    const doc = this.docs.get(normalise(path));
    // A deep copy goes out, so a caller that changes the result does not change the stored
    // document.
    return doc ? cloneFields(doc.fields) : undefined;
  }

  set(path: string, fields: Fields): void {
    const key = normalise(path);
    // Collections and documents alternate along a path, so a document has an even number of
    // segments: "ZR_Locations/abc" has two and passes, "ZR_Locations" has one and throws. An empty
    // path also counts as one segment and throws.
    if (key.split('/').length % 2 !== 0) throw new Error(`not a document path: ${path}`);
    const now = new Date();
    const before = this.docs.get(key);
    // Replaces the whole document rather than merging. The fields are copied in, so later changes
    // to the caller's object have no effect here, and an existing document keeps its creation
    // time.
    this.docs.set(key, { fields: cloneFields(fields), createTime: before?.createTime ?? now, updateTime: now });
  }

  list(collectionPath: string): { id: string; fields: Fields }[] {
    return this.listStored(normalise(collectionPath)).map(({ id, doc }) => ({ id, fields: cloneFields(doc.fields) }));
  }

  remove(path: string): void {
    // Only this key goes. Documents in collections below it are separate entries and stay.
    this.docs.delete(normalise(path));
  }

  clear(): void {
    this.docs.clear();
  }

  /** every document path, sorted */
  paths(): string[] {
    return [...this.docs.keys()].sort(comparePaths);
  }

  /** @internal the stored record itself, times included */
  stored(path: string): StoredDoc | undefined {
    // Hands out the live record without copying, so callers must treat it as read-only; commit
    // clones the fields before it applies a mask to them.
    return this.docs.get(path);
  }

  /** @internal */
  put(path: string, doc: StoredDoc | null): void {
    // Stores the record as it is, without a copy, so the caller must not change it afterwards.
    // Null means delete, which is how commit stages a removal.
    if (doc) this.docs.set(path, doc);
    else this.docs.delete(path);
  }

  /** @internal */
  listStored(collectionPath: string): { id: string; path: string; doc: StoredDoc }[] {
    // The trailing slash keeps a collection from matching another whose name merely starts the
    // same way: "ZR_Loc/" is no prefix of "ZR_Locations/abc".
    const prefix = `${collectionPath}/`;
    const out: { id: string; path: string; doc: StoredDoc }[] = [];
    for (const [path, doc] of this.docs) {
      if (!path.startsWith(prefix)) continue;
      const id = path.slice(prefix.length);
      // A slash left in the id means the document lies in a deeper collection, and only direct
      // children belong to the listing.
      if (id.includes('/')) continue;
      out.push({ id, path, doc });
    }
    // Path order is the default order of a query without orderBy, and the tie-break for one that
    // has it.
    return out.sort((a, b) => comparePaths(a.path, b.path));
  }
}

/**
 * Drops empty segments, so "/ZR_Locations//abc/" and "ZR_Locations/abc" reach the same key.
 */
function normalise(path: string): string {
  return path.split('/').filter((s) => s !== '').join('/');
}

/**
 * Compares segment by segment because a plain string comparison would let characters below "/"
 * interfere: as strings "a-b/x" sorts before "a/x", but by segments "a" comes before "a-b". When
 * one path is the start of the other, the shorter comes first.
 */
function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return x.length - y.length;
}

// ---------------------------------------------------------------------------------------------------------
// Values in the wire format

type Wire = Record<string, unknown>;

/**
 * An error meant for the client: code is the HTTP status and status the symbolic name in the body.
 * handle turns it into a response, while any other exception passes through it.
 */
export class WireError extends Error {
  constructor(readonly code: number, readonly status: string, message: string) {
    super(message);
  }
}

const invalid = (message: string) => new WireError(400, 'INVALID_ARGUMENT', message);

/**
 * Turns one tagged wire value into the plain JS form the store keeps, recursing through arrays and
 * maps. The tag is found by key presence, not truthiness, so falsy payloads such as false or 0
 * still decode. An unknown tag is a 400. The prefix, when given, confines references to that
 * database.
 */
export function decodeValue(value: unknown, projectPrefix?: string): unknown {
  if (!value || typeof value !== 'object') throw invalid('Invalid value');
  const v = value as Wire;
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return Boolean(v.booleanValue);
  if ('integerValue' in v) {
    const n = Number(v.integerValue);
    // Integers may arrive as strings, so "42" becomes 42; text that is not a number, or an
    // infinite value, is refused rather than stored as NaN.
    if (!Number.isFinite(n)) throw invalid('Invalid integer value');
    return n;
  }
  if ('doubleValue' in v) {
    const d = v.doubleValue;
    // JSON has no literal for these three values, so they travel as strings, and encodeValue
    // writes them back the same way.
    if (d === 'NaN') return NaN;
    if (d === 'Infinity') return Infinity;
    if (d === '-Infinity') return -Infinity;
    return Number(d);
  }
  if ('timestampValue' in v) return parseTimestamp(v.timestampValue);
  if ('stringValue' in v) return String(v.stringValue);
  if ('bytesValue' in v) return new Uint8Array(Buffer.from(String(v.bytesValue), 'base64'));
  if ('referenceValue' in v) {
    const name = String(v.referenceValue);
    const marker = '/documents/';
    const at = name.indexOf(marker);
    if (at < 0 || (projectPrefix && !name.startsWith(projectPrefix))) throw invalid('Invalid reference value');
    // Keeps what follows the first "/documents/":
    // "projects/p/databases/(default)/documents/ZR_Locations/abc" gives "ZR_Locations/abc".
    return new DocReference(name.slice(at + marker.length));
  }
  if ('geoPointValue' in v) {
    const g = (v.geoPointValue ?? {}) as Wire;
    return new GeoPoint(Number(g.latitude ?? 0), Number(g.longitude ?? 0));
  }
  if ('arrayValue' in v) {
    // An empty array may come without its values key, and an empty map without fields, so both
    // default to empty.
    const values = ((v.arrayValue as Wire | undefined)?.values ?? []) as unknown[];
    return values.map((x) => decodeValue(x, projectPrefix));
  }
  if ('mapValue' in v) return decodeFields(((v.mapValue as Wire | undefined)?.fields ?? {}) as Wire, projectPrefix);
  throw invalid('Unsupported value type');
}

/**
 * Mutually recursive with decodeValue, which calls back here for nested maps; one bad value
 * anywhere fails the whole record.
 */
export function decodeFields(fields: Wire, projectPrefix?: string): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = decodeValue(v, projectPrefix);
  return out;
}

/**
 * The reverse of decodeValue. documentsRoot is passed down through arrays and maps because a
 * reference at any depth needs it to form its full resource name.
 */
export function encodeValue(value: unknown, documentsRoot = ''): Wire {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // Integers go out as strings, and only within the safe range: 9007199254740991 is an
    // integerValue, while 9007199254740992 falls through to doubleValue. Negative zero is also
    // kept out of the integer form.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
    if (Number.isNaN(value)) return { doubleValue: 'NaN' };
    if (value === Infinity) return { doubleValue: 'Infinity' };
    if (value === -Infinity) return { doubleValue: '-Infinity' };
    return { doubleValue: value };
  }
  if (typeof value === 'bigint') return { integerValue: value.toString() };
  if (typeof value === 'string') return { stringValue: value };
  // The special object kinds must be tested before the generic object case at the end, which would
  // otherwise encode a Date or a reference as a map of its own properties.
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Uint8Array) return { bytesValue: Buffer.from(value).toString('base64') };
  if (value instanceof DocReference) return { referenceValue: `${documentsRoot}/${value.path}` };
  if (value instanceof GeoPoint) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (Array.isArray(value)) return { arrayValue: { values: value.map((x) => encodeValue(x, documentsRoot)) } };
  if (typeof value === 'object') return { mapValue: { fields: encodeFields(value as Fields, documentsRoot) } };
  throw new Error(`cannot store a ${typeof value}`);
}

export function encodeFields(fields: Fields, documentsRoot = ''): Wire {
  const out: Wire = {};
  // An undefined field is left out, whereas an undefined array element becomes null in
  // encodeValue, since dropping it would shift the others.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = encodeValue(v, documentsRoot);
  return out;
}

function parseTimestamp(text: unknown): Date {
  // RFC 3339 with up to nine fraction digits; Date keeps milliseconds
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/.exec(String(text));
  if (!m) throw invalid('Invalid timestamp value');
  // Pads or cuts the fraction to three digits: "5" becomes "500", "123456789" becomes "123", and a
  // missing fraction becomes "000". Extra digits are cut, not rounded.
  const ms = (m[2] ?? '').padEnd(3, '0').slice(0, 3);
  const date = new Date(`${m[1]}.${ms}${m[3]}`);
  // The pattern checks only the shape, so a month of 13 gets this far and is caught as an invalid
  // Date.
  if (Number.isNaN(date.getTime())) throw invalid('Invalid timestamp value');
  return date;
}

function cloneValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Uint8Array) return new Uint8Array(value);
  // Both classes have only readonly primitive fields, so sharing the instance between copies is
  // harmless, unlike Date and Uint8Array, which can be changed in place.
  if (value instanceof DocReference || value instanceof GeoPoint) return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value && typeof value === 'object') return cloneFields(value as Fields);
  return value;
}

function cloneFields(fields: Fields): Fields {
  const out: Fields = {};
  // Dropping undefined here means a field set to undefined counts as absent in the store, so
  // filters and ordering do not find it.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = cloneValue(v);
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Field paths ("a.b", "`odd.name`.c"), comparison and equality in the store's own order

export function parseFieldPath(text: string): string[] {
  // Splits on dots, except inside backquotes: "a.`b.c`.d" gives a, b.c and d. The result has at
  // least one segment and none is empty, which setField and deleteField rely on when they take the
  // last one.
  const segments: string[] = [];
  let i = 0;
  while (i < text.length) {
    let seg = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        // A backslash inside quotes makes the next character literal, so an escaped backquote does
        // not end the segment.
        if (text[i] === '\\' && i + 1 < text.length) i++;
        seg += text[i++];
      }
      if (text[i] !== '`') throw invalid(`Invalid field path: ${text}`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') seg += text[i++];
    }
    // Catches a leading dot, a doubled dot as in "a..b", and an empty pair of backquotes.
    if (seg === '') throw invalid(`Invalid field path: ${text}`);
    segments.push(seg);
    if (i < text.length) {
      if (text[i] !== '.') throw invalid(`Invalid field path: ${text}`);
      i++;
      // A trailing dot has to be caught here, because the loop would end before seeing the empty
      // segment after it.
      if (i === text.length) throw invalid(`Invalid field path: ${text}`);
    }
  }
  if (segments.length === 0) throw invalid('Empty field path');
  return segments;
}

/**
 * True only for maps. Dates, bytes, references and points are objects too, but a field path must
 * not step inside them.
 */
const isRecord = (v: unknown): v is Fields =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Uint8Array)
  && !(v instanceof DocReference) && !(v instanceof GeoPoint);

/**
 * The found flag separates a missing field from one that holds null, a difference that masks,
 * filters and ordering all depend on.
 */
function getField(fields: Fields, path: string[]): { found: boolean; value?: unknown } {
  let node: unknown = fields;
  for (const seg of path) {
    if (!isRecord(node) || !(seg in node)) return { found: false };
    node = node[seg];
  }
  return { found: true, value: node };
}

/**
 * Changes the record in place, so it must be given a copy or freshly decoded fields. Missing
 * parents are created, and a parent that is not a map is replaced: setting a.b to 1 on { a: 5 }
 * gives { a: { b: 1 } }.
 */
function setField(fields: Fields, path: string[], value: unknown): void {
  let node = fields;
  for (const seg of path.slice(0, -1)) {
    if (!isRecord(node[seg])) node[seg] = {};
    node = node[seg] as Fields;
  }
  node[path[path.length - 1]] = value;
}

/**
 * Unlike setField this creates no parents: if the path leads through a missing field or a non-map,
 * there is nothing to delete and the record stays as it is.
 */
function deleteField(fields: Fields, path: string[]): void {
  let node: unknown = fields;
  for (const seg of path.slice(0, -1)) {
    if (!isRecord(node)) return;
    node = node[seg];
  }
  if (isRecord(node)) delete node[path[path.length - 1]];
}

/**
 * Ranks the value types for sorting. The numbers are also the case labels in compareValues, so the
 * two must change together.
 */
function typeOrder(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof Uint8Array) return 5;
  if (v instanceof DocReference) return 6;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

/**
 * A total order over stored values: negative, zero or positive as for Array.sort. Different types
 * are ordered by rank alone, so true sorts before 0 and any number before any string.
 */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      // NaN fails every ordinary comparison, which would make the sort inconsistent, so it is
      // placed before all other numbers and equal to itself.
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3:
      return (a as Date).getTime() - (b as Date).getTime();
    case 4:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 5:
      return Buffer.compare(Buffer.from(a as Uint8Array), Buffer.from(b as Uint8Array));
    case 6:
      return comparePaths((a as DocReference).path, (b as DocReference).path);
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      // Longitude decides only when the latitude difference is 0.
      return x.latitude - y.latitude || x.longitude - y.longitude;
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      // The first differing element decides, and length only when one array is the start of the
      // other: [1, 2] precedes [1, 2, 0], but [1, 3] follows [1, 2, 9].
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      // Keys are sorted first so that insertion order does not matter. At each position the key is
      // compared before its value: { a: 1, b: 9 } precedes { a: 1, c: 0 } because b comes before
      // c.
      const x = Object.keys(a as Fields).sort();
      const y = Object.keys(b as Fields).sort();
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
        const c = compareValues((a as Fields)[x[i]], (b as Fields)[y[i]]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
  }
}

/**
 * Deep equality by the store's order: maps with the same entries are equal whatever their key
 * order, NaN equals NaN, and 1 does not equal true.
 */
const equalValues = (a: unknown, b: unknown) => typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;

// ---------------------------------------------------------------------------------------------------------
// Who may read and write what

type Access = 'read' | 'write';

/** A user reads and writes only its own progress; SCORM packages are read-only; the schedule is for managers. */
export function allowed(user: DemoUser | undefined, access: Access, segments: string[]): boolean {
  if (!user) return false;
  // Only the first two segments decide, so a document's subcollections follow the rule of the
  // document above them.
  const [collection, id] = segments;
  switch (collection) {
    case 'APP_Users_Podcasts_State':
    case 'APP_Delete_Requests':
      // A query on the whole collection has no id and is refused, so a user reaches these
      // documents only through its own id.
      return id !== undefined && id === user.registerId;
    case 'ZR_Scorms':
      return access === 'read';
    case 'ZR_Appointments':
    case 'ZR_Locations':
    case 'ZR_Bookings':
      return user.roles.includes('zr_manager');
    default:
      // Collections not named above are closed to everyone, managers included.
      return false;
  }
}

// ---------------------------------------------------------------------------------------------------------
// The REST surface

export type FirestoreOptions = {
  projectId: string;
  checkIdToken: (token: string) => Promise<TokenCheck>;
};

const DATABASE = '(default)';

/**
 * Builds the request handlers around one store and one project, and returns a function that puts
 * them on a router. The inner functions share the two root strings, which are the prefix of each
 * resource name read or written.
 */
export function registerFirestore(store: MemoryDocStore, options: FirestoreOptions) {
  const root = `projects/${options.projectId}/databases/${DATABASE}`;
  const documentsRoot = `${root}/documents`;

  /** a document's slash path from its resource name, or an error */
  function pathOfName(name: unknown, kind: 'document' | 'parent'): string[] {
    const text = String(name ?? '');
    // The documents root itself is a valid parent, with no segments, but never a document.
    if (text === documentsRoot && kind === 'parent') return [];
    if (!text.startsWith(`${documentsRoot}/`)) throw invalid(`Invalid resource name: ${text}`);
    const segments = text.slice(documentsRoot.length + 1).split('/');
    // Empty segments are refused rather than dropped, so the joined path is already in the form
    // that the store's stored and put expect.
    if (segments.some((s) => s === '')) throw invalid(`Invalid resource name: ${text}`);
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
    const token = bearer(req);
    // without a token the rules see no user and refuse; a token that does not check out is refused earlier
    if (!token) return undefined;
    // The check answers with either a user or a refusal; a refusal becomes a 401 here, before any
    // rule is consulted.
    const check = await options.checkIdToken(token);
    if ('user' in check) return check.user;
    throw new WireError(401, 'UNAUTHENTICATED',
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.');
  }

  function demand(user: DemoUser | undefined, access: Access, segments: string[]): void {
    if (!allowed(user, access, segments)) throw new WireError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
  }

  // Answers in the order asked, one entry per name, with a missing document reported under the
  // name the client sent.
  function batchGet(user: DemoUser | undefined, body: Wire) {
    const names = Array.isArray(body.documents) ? body.documents : [];
    if (body.transaction || body.newTransaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const paths = names.map((n) => pathOfName(n, 'document'));
    // All names are authorised before any document is read, so one forbidden name refuses the
    // whole batch instead of returning part of it.
    for (const p of paths) demand(user, 'read', p);
    const readTime = new Date().toISOString();
    return paths.map((segments, i) => {
      const path = segments.join('/');
      const doc = store.stored(path);
      return doc ? { found: toWireDoc(path, doc), readTime } : { missing: String(names[i]), readTime };
    });
  }

  // Applies a list of writes as one unit. It runs without awaiting anything, so no other request
  // can see or change the store between the checks and the final loop.
  function commit(user: DemoUser | undefined, body: Wire) {
    if (body.transaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const writes = (Array.isArray(body.writes) ? body.writes : []) as Wire[];
    // One instant serves the whole commit, so the update times and server timestamps of all its
    // writes agree.
    const commitTime = new Date();
    // every write is checked against the same staged view, and nothing is stored unless all succeed
    const staged = new Map<string, StoredDoc | null>();
    // A staged null is a document deleted earlier in this commit and must read as absent, not fall
    // back to the stored copy; hence the test with has.
    const current = (path: string) => (staged.has(path) ? staged.get(path) ?? undefined : store.stored(path));
    const writeResults: Wire[] = [];

    for (const write of writes) {
      const name = write.update ? (write.update as Wire).name : write.delete ?? write.verify;
      const segments = pathOfName(name, 'document');
      const path = segments.join('/');
      // A verify only tests a document's state, so read access is enough for it.
      demand(user, write.verify ? 'read' : 'write', segments);
      const before = current(path);
      // Checked against the staged view, so a write that requires the document to be absent
      // succeeds after a delete of it earlier in the same commit.
      checkPrecondition(write.currentDocument as Wire | undefined, before, String(name));

      if (write.delete) {
        staged.set(path, null);
        writeResults.push({ updateTime: commitTime.toISOString() });
        continue;
      }
      if (write.verify) {
        writeResults.push({ updateTime: (before?.updateTime ?? commitTime).toISOString() });
        continue;
      }
      if (!write.update) throw invalid('Unsupported write');

      const given = decodeFields(((write.update as Wire).fields ?? {}) as Wire, documentsRoot);
      let fields: Fields;
      const mask = (write.updateMask as Wire | undefined)?.fieldPaths;
      // With a mask only the listed paths change, and a listed path without a given value is
      // deleted. For stored { a: 1, b: 2 }, given { a: 5 } and mask a, b the result is { a: 5 };
      // with mask a alone b stays 2. Without a mask the given fields replace the document.
      if (Array.isArray(mask)) {
        fields = before ? cloneFields(before.fields) : {};
        for (const fieldPath of mask) {
          const segs = parseFieldPath(String(fieldPath));
          const got = getField(given, segs);
          if (got.found) setField(fields, segs, got.value);
          else deleteField(fields, segs);
        }
      } else {
        fields = given;
      }

      const transformResults: Wire[] = [];
      for (const t of (Array.isArray(write.updateTransforms) ? write.updateTransforms : []) as Wire[]) {
        const segs = parseFieldPath(String(t.fieldPath ?? ''));
        // Transforms run after the mask and in order, each on the result of the one before, so two
        // increments of one field add up.
        const result = applyTransform(t, getField(fields, segs), commitTime, documentsRoot);
        setField(fields, segs, result);
        transformResults.push(encodeValue(result, documentsRoot));
      }

      staged.set(path, { fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime });
      writeResults.push({ updateTime: commitTime.toISOString(), ...(transformResults.length ? { transformResults } : {}) });
    }

    // Reached only when no write threw; an earlier error leaves the store as it was.
    for (const [path, doc] of staged) store.put(path, doc);
    return { writeResults, commitTime: commitTime.toISOString() };
  }

  // Filters the collection, sorts it, then applies offset and limit. That order matters: cutting
  // before the sort would return the wrong documents.
  function runQuery(user: DemoUser | undefined, parent: string[], body: Wire) {
    if (body.transaction || body.newTransaction) throw new WireError(501, 'UNIMPLEMENTED', 'Transactions are not served here');
    const q = (body.structuredQuery ?? {}) as Wire;
    const from = (Array.isArray(q.from) ? q.from : []) as Wire[];
    if (from.length !== 1 || typeof from[0].collectionId !== 'string') throw invalid('A query needs one collection');
    // collection-group queries would cross users' data; the rules allow none
    if (from[0].allDescendants) throw new WireError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
    if (q.startAt || q.endAt) throw new WireError(501, 'UNIMPLEMENTED', 'Query cursors are not served here');
    const collection = [...parent, from[0].collectionId as string];
    // The rules see the collection path, which ends without a document id, so collections open
    // only by id are refused here.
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
      // The document name is not a stored field, so ordering by it compares references built from
      // the path.
      const value = (d: { path: string; doc: StoredDoc }, p: string) =>
        p === '__name__' ? { found: true, value: new DocReference(d.path) } : getField(d.doc.fields, parseFieldPath(p));
      // a document without an ordered field is left out, as the real store does
      docs = docs.filter((d) => orders.every((o) => value(d, o.path).found));
      docs.sort((a, b) => {
        for (const o of orders) {
          // Later orders count only when the earlier ones tie. If all tie, the stable sort keeps
          // path order, even for a descending query.
          const c = compareValues(value(a, o.path).value, value(b, o.path).value);
          if (c !== 0) return o.desc ? -c : c;
        }
        return 0;
      });
    }
    const offset = Number(q.offset ?? 0) || 0;
    const limitRaw = q.limit as unknown;
    // The limit may come as a bare number or wrapped as { value: n }; both give the same result.
    const limit = limitRaw === undefined ? undefined : Number(typeof limitRaw === 'object' ? (limitRaw as Wire).value : limitRaw);
    // With offset 5 and limit 10 this keeps positions 5 to 14; without a limit it runs to the end.
    docs = docs.slice(offset, limit === undefined ? undefined : offset + limit);

    const readTime = new Date().toISOString();
    // An empty result still has one entry, carrying only the read time and no document.
    if (docs.length === 0) return [{ readTime }];
    return docs.map(({ path, doc }) => ({ document: toWireDoc(path, doc), readTime }));
  }

  async function handle(req: CloudRequest): Promise<CloudResponse> {
    try {
      // Another project or database is refused before the token is looked at.
      if (req.params.project !== options.projectId || req.params.database !== DATABASE) {
        throw new WireError(403, 'PERMISSION_DENIED', `Permission denied on resource project ${req.params.project}.`);
      }
      const rest = req.params['*'] ?? '';
      const user = await callerOf(req);
      // The method name follows the last colon, so earlier colons in the path stay part of it. A
      // GET has no such suffix, and there a colon belongs to the document id.
      const colon = rest.lastIndexOf(':');
      const method = req.method === 'POST' && colon >= 0 ? rest.slice(colon + 1) : '';
      // Percent-decoding comes after the method is cut off, so an encoded colon in an id is not
      // mistaken for the separator.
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

      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Wire;
      // batchGet and commit name their documents in the body and are served only at the documents
      // root; runQuery also accepts a document as the parent of the queried collection, hence the
      // even segment count.
      if (method === 'batchGet' && docPath.length === 0) return { status: 200, body: batchGet(user, body) };
      if (method === 'commit' && docPath.length === 0) return { status: 200, body: commit(user, body) };
      if (method === 'runQuery' && docPath.length % 2 === 0) return { status: 200, body: runQuery(user, docPath, body) };
      throw new WireError(404, 'NOT_FOUND', `Method not found: ${method || req.method}`);
    } catch (e) {
      if (e instanceof WireError) return { status: e.code, body: { error: { code: e.code, message: e.message, status: e.status } } };
      throw e;
    }
  }

  return (router: Router) => {
    router.add('POST', '/v1/projects/:project/databases/:database/*', handle);
    router.add('GET', '/v1/projects/:project/databases/:database/*', handle);
  };
}

function decodeSegments(raw: string): string[] {
  try {
    // Splits before decoding. A malformed escape such as "%zz" makes decodeURIComponent throw,
    // which is answered as a 400 instead of an unexpected failure.
    return raw.split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    throw invalid('Invalid resource path');
  }
}

/**
 * Returns quietly when the condition holds or none was given; otherwise the throw ends the whole
 * commit.
 */
function checkPrecondition(pre: Wire | undefined, before: StoredDoc | undefined, name: string): void {
  if (!pre) return;
  if (pre.exists === true && !before) throw new WireError(404, 'NOT_FOUND', `No document to update: ${name}`);
  if (pre.exists === false && before) throw new WireError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
  if (pre.updateTime !== undefined) {
    const want = parseTimestamp(pre.updateTime).getTime();
    // Compared in whole milliseconds, which is all that both the stored time and the parsed one
    // keep. A missing document never matches.
    if (!before || before.updateTime.getTime() !== want) {
      throw new WireError(400, 'FAILED_PRECONDITION', `The stored document's update time does not match: ${name}`);
    }
  }
}

/**
 * Computes a field's new value without storing it; commit writes it back. The transform keys hold
 * wire objects, so the truthiness tests below pass even for an operand of zero.
 */
function applyTransform(t: Wire, current: { found: boolean; value?: unknown }, now: Date, root: string): unknown {
  const old = current.found ? current.value : undefined;
  if (t.setToServerValue === 'REQUEST_TIME') return new Date(now.getTime());
  const operand = (key: string) => decodeValue(t[key], root) as number;
  // A missing or non-numeric field counts as 0, so incrementing "x" by 2 gives 2. For maximum and
  // minimum such a field is simply replaced by the operand.
  if (t.increment) return (typeof old === 'number' ? old : 0) + operand('increment');
  if (t.maximum) return typeof old === 'number' ? Math.max(old, operand('maximum')) : operand('maximum');
  if (t.minimum) return typeof old === 'number' ? Math.min(old, operand('minimum')) : operand('minimum');
  const elements = (key: string) =>
    ((((t[key] as Wire).values ?? []) as unknown[]).map((x) => decodeValue(x, root)));
  if (t.appendMissingElements) {
    const list = Array.isArray(old) ? [...old] : [];
    // Checks the growing list, so repeats within the operand are also added once: [1] with 1, 2, 2
    // becomes [1, 2].
    for (const e of elements('appendMissingElements')) if (!list.some((x) => equalValues(x, e))) list.push(e);
    return list;
  }
  if (t.removeAllFromArray) {
    const gone = elements('removeAllFromArray');
    // Removes every occurrence: [1, 2, 1] without 1 is [2]. A field that is not an array becomes
    // an empty one.
    return (Array.isArray(old) ? old : []).filter((x) => !gone.some((e) => equalValues(x, e)));
  }
  throw invalid('Unsupported field transform');
}

/**
 * Evaluates a filter tree against one document's fields, recursing through composites. Unknown
 * operators throw a 400 rather than silently matching nothing.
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
        // A missing field is not null: it fails both this test and IS_NOT_NULL.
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
    // A missing field matches no operator, not even NOT_EQUAL or NOT_IN.
    if (!got.found) return false;
    const value = got.value;
    const operand = decodeValue(f.value, root);
    // Range operators compare only within one type. Without this the type ranking would apply, and
    // every string would count as greater than every number.
    const comparable = typeOrder(value) === typeOrder(operand);
    switch (f.op) {
      case 'EQUAL':
        return equalValues(value, operand);
      case 'NOT_EQUAL':
        // A null field is left out of NOT_EQUAL, and of NOT_IN below, even though it differs from
        // the operand.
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
        // One shared element is enough: [1, 2] matches the operand [2, 3].
        return Array.isArray(value) && Array.isArray(operand) && value.some((x) => operand.some((o) => equalValues(x, o)));
      case 'IN':
        return Array.isArray(operand) && operand.some((o) => equalValues(value, o));
      case 'NOT_IN':
        return value !== null && Array.isArray(operand) && !operand.some((o) => equalValues(value, o));
      default:
        throw invalid(`Unsupported field filter: ${String(f.op)}`);
    }
  }
  throw invalid('Unsupported filter');
}
