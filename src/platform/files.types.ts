// The one file seam: the documents and caches directories, downloads with their HTTP status, chunked
// reads and writes (so that large files stream in bounded memory), exists, delete, move, a listing, and an
// address a media player can play a stored file from.
// Paths are plain text: a directory's path, "/", and a name (`joinPath`).

/** An open file read in pieces. */
export type FileReader = {
  /** the file's size in bytes */
  readonly size: number;
  /** up to `length` bytes from `offset`, in bytes of their own; fewer only at the end of the file */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
};

/** A file being written from its start, piece after piece; `close` makes it complete. */
export type FileWriter = {
  /**
   * May be called again before an earlier call has resolved: the pieces go into the file in the order of
   * the calls. The caller leaves a piece untouched until its call has resolved.
   */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
};

export type Files = {
  /** where downloads are kept for good */
  documentsDirectory(): string;
  /** where passing copies go (the system may clear it) */
  cachesDirectory(): string;
  /**
   * Transfers `url` into `path` and resolves with the answer's HTTP status once the transfer has ended.
   * A transfer that breaks off rejects. A non-2xx answer leaves no file at `path`.
   */
  download(url: string, path: string, options?: { headers?: Record<string, string> }): Promise<{ status: number }>;
  exists(path: string): Promise<boolean>;
  /** removes the file; a file that is not there is no error */
  remove(path: string): Promise<void>;
  /**
   * Puts the file at `from` in the place of `to` in the same directory tree, replacing a file there, and
   * leaves nothing at `from`. Until it resolves, a file at `to` keeps its earlier content.
   */
  move(from: string, to: string): Promise<void>;
  /** the names directly in a directory */
  list(directory: string): Promise<string[]>;
  openRead(path: string): Promise<FileReader>;
  /** creates the file, or empties it when it exists */
  openWrite(path: string): Promise<FileWriter>;
  /**
   * An address a media player can load the stored file from; rejects when the file is not there. Call
   * `release` once the player is done with it.
   */
  playable(path: string): Promise<PlayableFile>;
};

/** A stored file's address for a player, held until released. */
export type PlayableFile = { uri: string; release(): void };

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
