// The document store's documents, kept in memory.
import type { DocStore } from '../http';
import { cloneFields, comparePaths, type Fields } from './values';

export type StoredDoc = { fields: Fields; createTime: Date; updateTime: Date };

/** The store's documents by slash path, with the create and update times the wire format carries. */
export class MemoryDocStore implements DocStore {
  private docs = new Map<string, StoredDoc>();

  get(path: string): Fields | undefined {
    const doc = this.docs.get(normalise(path));
    // Callers get a deep copy, so editing the answer leaves the stored document as it was.
    return doc ? cloneFields(doc.fields) : undefined;
  }

  set(path: string, fields: Fields): void {
    const key = normalise(path);
    // A document path has an even number of segments: "ZR_Locations/abc" has two and passes, while
    // "ZR_Locations" has one and throws, as does an empty path.
    if (key.split('/').length % 2 !== 0) throw new Error(`not a document path: ${path}`);
    const now = new Date();
    const before = this.docs.get(key);
    // Overwriting replaces all the fields but keeps the first createTime; on a first write both
    // times are the same instant.
    this.docs.set(key, { fields: cloneFields(fields), createTime: before?.createTime ?? now, updateTime: now });
  }

  list(collectionPath: string): { id: string; fields: Fields }[] {
    return this.listStored(normalise(collectionPath)).map(({ id, doc }) => ({ id, fields: cloneFields(doc.fields) }));
  }

  remove(path: string): void {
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
    // The path is looked up unchanged, so it must already be in normalised form, and the record
    // returned is the live one, not a copy.
    return this.docs.get(path);
  }

  /** @internal */
  put(path: string, doc: StoredDoc | null): void {
    if (doc) this.docs.set(path, doc);
    else this.docs.delete(path);
  }

  /** @internal */
  listStored(collectionPath: string): { id: string; path: string; doc: StoredDoc }[] {
    // The closing slash keeps a collection "a/bc" out of the listing of "a/b".
    const prefix = `${collectionPath}/`;
    const out: { id: string; path: string; doc: StoredDoc }[] = [];
    for (const [path, doc] of this.docs) {
      if (!path.startsWith(prefix)) continue;
      const id = path.slice(prefix.length);
      // A remaining slash means the document sits in a subcollection further down.
      if (id.includes('/')) continue;
      out.push({ id, path, doc });
    }
    return out.sort((a, b) => comparePaths(a.path, b.path));
  }
}

function normalise(path: string): string {
  return path.split('/').filter((s) => s !== '').join('/');
}

