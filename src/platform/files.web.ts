// Files in the browser: the page has no file system of the device, so they live in the origin's private
// file system, with two folders standing for the documents and caches directories. Paths read
// "opfs:/documents/<name>"; downloads stream from fetch into the file, reads slice its snapshot.
import type { FileReader, FileWriter, Files } from './files.types';

export { joinPath } from './files.types';
export type { FileReader, FileWriter, Files, PlayableFile } from './files.types';

const SCHEME = 'opfs:/';
const DOCUMENTS = `${SCHEME}documents`;
const CACHES = `${SCHEME}caches`;
// the folders that always exist, as the device's directories do
const ROOTS = new Set(['documents', 'caches']);

// the folder listing is async-iterable in every browser with this file system; TypeScript's DOM types
// without the async-iterable part do not say so
type Listable = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function segments(path: string): string[] {
  if (!path.startsWith(SCHEME)) throw new Error(`Not a path of this storage: ${path}`);
  const parts = path.slice(SCHEME.length).split('/').filter(Boolean);
  if (parts.length === 0 || !ROOTS.has(parts[0])) throw new Error(`Outside the documents and caches directories: ${path}`);
  return parts;
}

async function directoryAt(parts: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const [i, name] of parts.entries()) dir = await dir.getDirectoryHandle(name, { create: i === 0 });
  return dir;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name || parts.length === 0) throw new Error(`Not a file path: ${path}`);
  return (await directoryAt(parts)).getFileHandle(name, { create });
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function remove(path: string): Promise<void> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name || parts.length === 0) throw new Error(`Not a file path: ${path}`);
  try {
    await (await directoryAt(parts)).removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

export const files: Files = {
  documentsDirectory: () => DOCUMENTS,

  cachesDirectory: () => CACHES,

  async download(url, path, options) {
    let response: Response;
    try {
      response = await fetch(url, { headers: options?.headers });
    } catch (error) {
      // as on the device, a failed download leaves no file of that name
      await remove(path).catch(() => undefined);
      throw error;
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      await remove(path);
      return { status: response.status };
    }
    try {
      const writable = await (await fileAt(path, true)).createWritable();
      if (response.body) {
        // pipeTo closes the file when the body ends and aborts it when the transfer breaks
        await response.body.pipeTo(writable);
      } else {
        await writable.close();
      }
    } catch (error) {
      await remove(path).catch(() => undefined);
      throw error;
    }
    return { status: response.status };
  },

  async exists(path) {
    try {
      await fileAt(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  remove,

  async move(from, to) {
    // the private file system renames in place and takes the place of a file of that name
    const target = segments(to);
    const name = target.pop();
    if (!name || target.length === 0) throw new Error(`Not a file path: ${to}`);
    const source = (await fileAt(from, false)) as FileSystemFileHandle & {
      move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
    };
    await source.move(await directoryAt(target), name);
  },

  async list(directory) {
    const dir = (await directoryAt(segments(directory))) as Listable;
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  },

  async openRead(path): Promise<FileReader> {
    // a snapshot of the file as it is now, read slice by slice
    const file = await (await fileAt(path, false)).getFile();
    return {
      size: file.size,
      async read(offset, length) {
        return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
      },
      async close() {},
    };
  },

  async openWrite(path): Promise<FileWriter> {
    // the writable starts empty; its content replaces the file's when it is closed
    const writable = await (await fileAt(path, true)).createWritable();
    return {
      async write(chunk) {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      async close() {
        await writable.close();
      },
    };
  },

  async playable(path) {
    // a <video> cannot load an opfs: path: it gets an object address of the file, dropped on release
    const file = await (await fileAt(path, false)).getFile();
    const uri = URL.createObjectURL(file);
    let released = false;
    return {
      uri,
      release() {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  },
};
