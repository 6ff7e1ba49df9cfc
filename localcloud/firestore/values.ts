// The document store's values: the wire format's typed values to plain JS and back, field paths, and the
// store's own order for comparing values.
//
// Documents are kept as plain JS: strings, numbers, booleans, null, arrays, records, `Date` for timestamps,
// `Uint8Array` for bytes, and the small `DocReference` / `GeoPoint` classes below. The wire's integer/double
// distinction is not kept: a whole number is answered as integerValue, any other number as doubleValue.

export class DocReference {
  /** the referenced document's slash path ("ZR_Locations/abc") */
  constructor(readonly path: string) {}
}

export class GeoPoint {
  constructor(readonly latitude: number, readonly longitude: number) {}
}

export type Fields = Record<string, unknown>;
export type Wire = Record<string, unknown>;

/**
 * Carries a numeric code and a status name beside the message, so that whoever catches it can
 * build an error answer from the three.
 */
export class WireError extends Error {
  constructor(readonly code: number, readonly status: string, message: string) {
    super(message);
  }
}

export const invalid = (message: string) => new WireError(400, 'INVALID_ARGUMENT', message);

/**
 * The type is told by which key is present, not by its value, so { nullValue: null } is
 * recognised. Lists and maps recurse through here and decodeFields, handing projectPrefix down;
 * without a prefix, references to any project are accepted.
 */
export function decodeValue(value: unknown, projectPrefix?: string): unknown {
  if (!value || typeof value !== 'object') throw invalid('Invalid value');
  const v = value as Wire;
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return Boolean(v.booleanValue);
  if ('integerValue' in v) {
    // Integers travel as strings, so "330" becomes 330. Beyond Number.MAX_SAFE_INTEGER the result
    // is rounded to the nearest double.
    const n = Number(v.integerValue);
    if (!Number.isFinite(n)) throw invalid('Invalid integer value');
    return n;
  }
  if ('doubleValue' in v) {
    const d = v.doubleValue;
    // JSON has no literals for these three numbers, so they arrive as strings; encodeValue writes
    // the same spellings.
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
    // Only what follows the marker is kept:
    // "projects/p/databases/(default)/documents/ZR_Locations/l1" gives "ZR_Locations/l1".
    // encodeValue puts the root back in front.
    return new DocReference(name.slice(at + marker.length));
  }
  if ('geoPointValue' in v) {
    const g = (v.geoPointValue ?? {}) as Wire;
    return new GeoPoint(Number(g.latitude ?? 0), Number(g.longitude ?? 0));
  }
  if ('arrayValue' in v) {
    // A list without a values key decodes to an empty array.
    const values = ((v.arrayValue as Wire | undefined)?.values ?? []) as unknown[];
    return values.map((x) => decodeValue(x, projectPrefix));
  }
  if ('mapValue' in v) return decodeFields(((v.mapValue as Wire | undefined)?.fields ?? {}) as Wire, projectPrefix);
  throw invalid('Unsupported value type');
}

export function decodeFields(fields: Wire, projectPrefix?: string): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = decodeValue(v, projectPrefix);
  return out;
}

/**
 * The class checks must come before the plain object branch, since a Date or a GeoPoint is an
 * object too and would otherwise be written as a map.
 */
export function encodeValue(value: unknown, documentsRoot = ''): Wire {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // Only whole numbers that a double holds exactly go out as integers: 330 becomes "330",
    // whereas 1e20 falls through to doubleValue.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
    if (Number.isNaN(value)) return { doubleValue: 'NaN' };
    if (value === Infinity) return { doubleValue: 'Infinity' };
    if (value === -Infinity) return { doubleValue: '-Infinity' };
    return { doubleValue: value };
  }
  if (typeof value === 'bigint') return { integerValue: value.toString() };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Uint8Array) return { bytesValue: Buffer.from(value).toString('base64') };
  if (value instanceof DocReference) return { referenceValue: `${documentsRoot}/${value.path}` };
  if (value instanceof GeoPoint) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  // An undefined element becomes a nullValue, which keeps the later elements at their positions;
  // encodeFields instead leaves out a field that is undefined.
  if (Array.isArray(value)) return { arrayValue: { values: value.map((x) => encodeValue(x, documentsRoot)) } };
  if (typeof value === 'object') return { mapValue: { fields: encodeFields(value as Fields, documentsRoot) } };
  throw new Error(`cannot store a ${typeof value}`);
}

export function encodeFields(fields: Fields, documentsRoot = ''): Wire {
  const out: Wire = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = encodeValue(v, documentsRoot);
  return out;
}

export function parseTimestamp(text: unknown): Date {
  // RFC 3339 with up to nine fraction digits; Date keeps milliseconds
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/.exec(String(text));
  if (!m) throw invalid('Invalid timestamp value');
  // Padding, then cutting, always yields three digits: "5" gives "500", "123456789" gives "123",
  // and no fraction gives "000". Extra digits are dropped, not rounded.
  const ms = (m[2] ?? '').padEnd(3, '0').slice(0, 3);
  const date = new Date(`${m[1]}.${ms}${m[3]}`);
  // The pattern checks only the shape, so a month of 13 gets this far and is refused here.
  if (Number.isNaN(date.getTime())) throw invalid('Invalid timestamp value');
  return date;
}

function cloneValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Uint8Array) return new Uint8Array(value);
  // These two can be shared between copies because their fields are readonly.
  if (value instanceof DocReference || value instanceof GeoPoint) return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value && typeof value === 'object') return cloneFields(value as Fields);
  return value;
}

/**
 * Copies nested lists and records as well, by mutual recursion with cloneValue, and leaves out
 * undefined fields, so the copy may have fewer keys than the source.
 */
export function cloneFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = cloneValue(v);
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Field paths ("a.b", "`odd.name`.c"), comparison and equality in the store's own order

export function parseFieldPath(text: string): string[] {
  const segments: string[] = [];
  let i = 0;
  while (i < text.length) {
    let seg = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        // A backslash is skipped and the character after it taken literally, so an escaped
        // backtick does not end the segment.
        if (text[i] === '\\' && i + 1 < text.length) i++;
        seg += text[i++];
      }
      // The text ran out before the closing backtick.
      if (text[i] !== '`') throw invalid(`Invalid field path: ${text}`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') seg += text[i++];
    }
    // Catches a leading dot, an empty quoted segment and doubled dots: in "a..b" the second pass
    // starts on the second dot and reads nothing.
    if (seg === '') throw invalid(`Invalid field path: ${text}`);
    segments.push(seg);
    if (i < text.length) {
      // Reached when something other than a dot follows a closing backtick, as in "`a`b".
      if (text[i] !== '.') throw invalid(`Invalid field path: ${text}`);
      i++;
      // A trailing dot needs its own check, because the loop would end here without ever reading
      // the empty last segment.
      if (i === text.length) throw invalid(`Invalid field path: ${text}`);
    }
  }
  if (segments.length === 0) throw invalid('Empty field path');
  return segments;
}

/**
 * True only for plain maps, the one kind of value a field path may step into; dates, bytes,
 * references, places and lists count as leaves.
 */
const isRecord = (v: unknown): v is Fields =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Uint8Array)
  && !(v instanceof DocReference) && !(v instanceof GeoPoint);

/**
 * The found flag tells a stored null, found with value null, from a field that is absent. An empty
 * path finds the whole record.
 */
export function getField(fields: Fields, path: string[]): { found: boolean; value?: unknown } {
  let node: unknown = fields;
  for (const seg of path) {
    if (!isRecord(node) || !(seg in node)) return { found: false };
    node = node[seg];
  }
  return { found: true, value: node };
}

/**
 * Changes fields in place, so pass a copy if the original must stay. The path needs at least one
 * segment.
 */
export function setField(fields: Fields, path: string[], value: unknown): void {
  let node = fields;
  for (const seg of path.slice(0, -1)) {
    // A missing or non-map value on the way is replaced by an empty map: setting ["a", "b"] to 1
    // in { a: 5 } gives { a: { b: 1 } }.
    if (!isRecord(node[seg])) node[seg] = {};
    node = node[seg] as Fields;
  }
  node[path[path.length - 1]] = value;
}

/**
 * Works in place and does nothing when the path leads through a missing or non-map value; unlike
 * setField it creates no maps on the way.
 */
export function deleteField(fields: Fields, path: string[]): void {
  let node: unknown = fields;
  for (const seg of path.slice(0, -1)) {
    if (!isRecord(node)) return;
    node = node[seg];
  }
  if (isRecord(node)) delete node[path[path.length - 1]];
}

/**
 * Ranks the types for compareValues, which also picks its branch by these numbers, so the two must
 * change together. Anything not recognised earlier ranks as a map.
 */
export function typeOrder(v: unknown): number {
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
 * Returns a negative number, zero or a positive number, as Array.sort expects; only the sign has
 * meaning.
 */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  // Values of different types are ordered by type alone: true sorts before 0, since 1 - 2 is
  // negative.
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      // NaN sorts before the other numbers and equals itself; with plain < and > it would tie with
      // every number and make the sort inconsistent.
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
      // Longitude decides only when the latitudes are equal, as a difference of 0 is falsy.
      return x.latitude - y.latitude || x.longitude - y.longitude;
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      // When one list is the start of the other, the shorter comes first: [1] before [1, 2].
      return x.length - y.length;
    }
    default: {
      // Keys are sorted first, so insertion order does not count. Pairs are then compared key
      // before value: { a: 2 } sorts after { a: 1, b: 0 }, because 2 against 1 settles it before
      // the lengths matter.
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
 * Equality by content: two separate lists or maps with equal contents match, and so do two NaN
 * values, which === would keep apart.
 */
export const equalValues = (a: unknown, b: unknown) => typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;

/**
 * Compares segment by segment, so that "a/b" comes before "a-b/c". Comparing whole strings would
 * reverse them, as "-" has a lower character code than "/". A path sorts before the longer paths
 * that start with it.
 */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return x.length - y.length;
}

