// expo-file-system's File, Directory and Paths over a real temporary folder, fresh for each test file, with
// the behaviour of the native module on Android: downloads stream into the destination through Node's own
// fetch, a non-2xx answer rejects before anything is written, a broken transfer may leave a partial file.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

/**
 * mkdtempSync adds a random suffix, so test files running in parallel workers cannot see each
 * other's files. Both subfolders are made on import, so `Paths.document` and `Paths.cache` exist
 * before a test creates anything.
 */
const root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'expo-files-'));
const documentRoot = nodePath.join(root, 'documents');
const cacheRoot = nodePath.join(root, 'caches');
fs.mkdirSync(documentRoot);
fs.mkdirSync(cacheRoot);

// Loaded inside a test (an isolated module registry), no hook can be added, and trying one fails that test
// rather than throwing here: the folder then stays in the system's temp folder.
if (!expect.getState().currentTestName) afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** The real folder behind the double, for tests that look at the files themselves. */
export function __root(): string {
  return root;
}

/**
 * The values double as keys of the flags table in FileHandle's constructor, so a new mode needs an
 * entry there too.
 */
export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

type Uri = string | File | Directory;

function joinUris(uris: Uri[]): string {
  const parts = uris.map((u) => (typeof u === 'string' ? u : u.uri));
  return parts.reduce((acc, part) => (acc ? `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}` : part), '');
}

function localPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Invalid URI: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length));
}

function toUri(local: string, directory = false): string {
  return `file://${local}${directory ? '/' : ''}`;
}

/**
 * Any failure, a missing path or an invalid URI alike, reads as undefined, which lets the `exists`
 * getters and `Paths.info` answer without throwing.
 */
function statOf(uri: string): fs.Stats | undefined {
  try {
    return fs.statSync(localPath(uri));
  } catch {
    return undefined;
  }
}

class FileHandle {
  private fd: number | null;
  /**
   * The position is kept here and passed to each read and write, not left to the descriptor, so a
   * test or caller can move it by assignment. It is null once the handle is closed.
   */
  offset: number | null = 0;

  constructor(local: string, mode: FileMode) {
    // `r+` neither creates nor truncates: writing 3 bytes at the start of a 10-byte file through
    // WriteOnly leaves the last 7 in place. Only Truncate empties the file on opening.
    const flags = { r: 'r', rw: 'r+', w: 'r+', wa: 'a', wt: 'w' }[mode];
    this.fd = fs.openSync(local, flags);
    if (mode === FileMode.Append) this.offset = fs.fstatSync(this.fd).size;
  }

  get size(): number | null {
    return this.fd === null ? null : fs.fstatSync(this.fd).size;
  }

  readBytes(length: number): Uint8Array<ArrayBuffer> {
    const fd = this.open();
    // The request is cut to what is left: at offset 8 of a 10-byte file, asking for 5 returns 2
    // bytes. At or past the end the result is an empty array, not an error.
    const available = Math.max(0, fs.fstatSync(fd).size - (this.offset ?? 0));
    const buffer = new Uint8Array(Math.min(length, available));
    const read = fs.readSync(fd, buffer, 0, buffer.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + read;
    return buffer.subarray(0, read);
  }

  writeBytes(bytes: Uint8Array): void {
    const fd = this.open();
    const written = fs.writeSync(fd, bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + written;
  }

  /**
   * A second close does nothing, since the descriptor is already null. From then on `size` is null
   * and reads and writes throw through `open()`.
   */
  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
    this.offset = null;
  }

  private open(): number {
    if (this.fd === null) throw new Error('Unable to read from a file handle: file handle is closed');
    return this.fd;
  }
}

export class File {
  readonly uri: string;

  constructor(...uris: Uri[]) {
    this.uri = joinUris(uris);
    localPath(this.uri);
  }

  get name(): string {
    return nodePath.basename(localPath(this.uri));
  }

  get exists(): boolean {
    return statOf(this.uri)?.isFile() ?? false;
  }

  /**
   * A missing file also reports 0, so only `exists` tells it from an empty one.
   */
  get size(): number {
    return statOf(this.uri)?.size ?? 0;
  }

  create(options: { overwrite?: boolean; intermediates?: boolean } = {}): void {
    const local = localPath(this.uri);
    if (options.intermediates) fs.mkdirSync(nodePath.dirname(local), { recursive: true });
    // existsSync also sees a directory at this path, so that is refused as well. With `overwrite`,
    // an existing file is emptied by the write below.
    if (fs.existsSync(local) && !options.overwrite) throw new Error(`Unable to create file: it already exists: ${this.uri}`);
    fs.writeFileSync(local, new Uint8Array(0));
  }

  delete(): void {
    if (!this.exists) throw new Error(`Unable to delete file or directory: it does not exist: ${this.uri}`);
    fs.unlinkSync(localPath(this.uri));
  }

  // as on Android: without `overwrite` an existing destination is refused; with it, it is replaced
  async move(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    this.moveSync(destination, options);
  }

  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    if (!this.exists) throw new Error(`Unable to move file: it does not exist: ${this.uri}`);
    const target = destination instanceof Directory ? new File(destination, this.name) : destination;
    if (target.exists && !options.overwrite) throw new Error(`Unable to move file: destination already exists: ${target.uri}`);
    fs.renameSync(localPath(this.uri), localPath(target.uri));
    // The object follows its file: after the move this instance points at the new place, while
    // another File built earlier for the old URI reports that it no longer exists. The cast is
    // needed because `uri` is readonly to callers.
    (this as { uri: string }).uri = target.uri;
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    if (!this.exists) throw new Error(`Unable to open file handle: file does not exist: ${this.uri}`);
    return new FileHandle(localPath(this.uri), mode);
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(fs.readFileSync(localPath(this.uri)));
  }

  async text(): Promise<string> {
    return fs.readFileSync(localPath(this.uri), 'utf8');
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(localPath(this.uri), content);
  }

  /**
   * The status and the destination are both checked before the file is opened, so a refused
   * download leaves an existing destination untouched.
   */
  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options: { headers?: Record<string, string>; idempotent?: boolean } = {},
  ): Promise<File> {
    // React Native's Jest setup replaces the global fetch, so the one kept by the test environment
    // comes first.
    const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
    const response = await nodeFetch(url, { headers: options.headers });
    if (!response.ok) {
      // The unread body is cancelled so that its connection is not left open behind the rejection.
      await response.body?.cancel();
      throw new Error(`Unable to download a file: response has status: ${response.status}`);
    }
    // The name comes from the URL's path without its query: a path ending in `/a/b.mp3?x=1` saves
    // as `b.mp3`.
    const target = destination instanceof Directory ? new File(destination, nodePath.basename(new URL(url).pathname)) : destination;
    if (!options.idempotent && target.exists) {
      await response.body?.cancel();
      throw new Error('Destination already exists');
    }
    // Opening with `w` empties an existing file, which is how an `idempotent` download replaces
    // it. A response without a body leaves an empty file.
    const fd = fs.openSync(localPath(target.uri), 'w');
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          fs.writeSync(fd, value);
        }
      }
    } catch (error) {
      throw new Error(`Unable to download a file: ${(error as Error).message}`);
    } finally {
      fs.closeSync(fd);
    }
    return target;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: Uri[]) {
    const joined = joinUris(uris);
    // The trailing slash is added when absent, so both spellings of a folder give the same `uri`;
    // `joinUris` strips it again before adding a child.
    this.uri = joined.endsWith('/') ? joined : `${joined}/`;
    localPath(this.uri);
  }

  get name(): string {
    return nodePath.basename(localPath(this.uri));
  }

  get exists(): boolean {
    return statOf(this.uri)?.isDirectory() ?? false;
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    // Without `idempotent`, an existing folder makes mkdirSync throw unless `intermediates` is
    // set, because a recursive mkdir accepts one.
    if (this.exists && options.idempotent) return;
    fs.mkdirSync(localPath(this.uri), { recursive: options.intermediates });
  }

  delete(): void {
    fs.rmSync(localPath(this.uri), { recursive: true });
  }

  /**
   * Lists one level only. Children are built from this directory, so their URIs extend its own.
   */
  list(): (File | Directory)[] {
    const local = localPath(this.uri);
    return fs
      .readdirSync(local, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name)));
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(toUri(documentRoot, true));
  }

  static get cache(): Directory {
    return new Directory(toUri(cacheRoot, true));
  }

  /**
   * `isDirectory` is null when nothing is there, which keeps a missing path distinct from a file's
   * false.
   */
  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const stat = statOf(uris.join('/'));
    return { exists: !!stat, isDirectory: stat ? stat.isDirectory() : null };
  }
}
