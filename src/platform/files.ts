// Files on the device, through expo-file-system's File and Directory (the browser has none of these and
// keeps its files in the origin's private file system: files.web.ts). Paths are file:// addresses.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileReader, FileWriter, Files } from './files.types';

export { joinPath } from './files.types';
export type { FileReader, FileWriter, Files, PlayableFile } from './files.types';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

// The module resolves a download only on a 2xx answer and does not say which; any other answer rejects
// with the status in its message ("response has status: 404" on Android, "... status 404" or "HTTP 404"
// on iOS).
const OK = 200;
const STATUS_IN_MESSAGE = /\b(?:status:?|HTTP) (\d{3})\b/;

/** The HTTP status a failed download names, if it names one. */
export function statusOf(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = STATUS_IN_MESSAGE.exec(message);
  return found ? Number(found[1]) : undefined;
}

function removeFile(file: File): void {
  if (file.exists) file.delete();
}

export const files: Files = {
  documentsDirectory: () => withoutSlash(Paths.document.uri),

  cachesDirectory: () => withoutSlash(Paths.cache.uri),

  async download(url, path, options) {
    const target = new File(path);
    try {
      await File.downloadFileAsync(url, target, { headers: options?.headers, idempotent: true });
      return { status: OK };
    } catch (error) {
      // On Android the body streams into the target, so a broken transfer leaves part of it behind; an
      // older file of the same name must not pass for this answer either.
      removeFile(target);
      const status = statusOf(error);
      if (status !== undefined && (status < 200 || status > 299)) return { status };
      throw error;
    }
  },

  async exists(path) {
    return new File(path).exists;
  },

  async remove(path) {
    removeFile(new File(path));
  },

  async move(from, to) {
    // a rename within the app's own storage; the module drops an earlier file of that name only then
    await new File(from).move(new File(to), { overwrite: true });
  },

  async list(directory) {
    return new Directory(directory).list().map((entry) => entry.name);
  },

  async openRead(path): Promise<FileReader> {
    const handle = new File(path).open(FileMode.ReadOnly);
    const size = handle.size ?? 0;
    return {
      size,
      async read(offset, length) {
        handle.offset = offset;
        return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
      },
      async close() {
        handle.close();
      },
    };
  },

  async openWrite(path): Promise<FileWriter> {
    const file = new File(path);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    return {
      async write(chunk) {
        handle.writeBytes(chunk);
      },
      async close() {
        handle.close();
      },
    };
  },

  async playable(path) {
    // the player reads the file:// address itself; there is nothing to hand back
    if (!new File(path).exists) throw new Error(`No file to play at ${path}`);
    return { uri: path, release: () => undefined };
  },
};
