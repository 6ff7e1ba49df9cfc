// The device's downloads emptied between tests: the table's rows and every file of the documents and
// caches directories.
import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { downloadsDb } from '@/services/downloadsDb';

export async function emptyDownloads(): Promise<void> {
  await (await downloadsDb.db).runAsync('delete from downloads;');
  for (const dir of [files.documentsDirectory(), files.cachesDirectory()]) {
    for (const name of await files.list(dir)) await files.remove(joinPath(dir, name));
  }
}

/** Matches the name a download of that slug and extension is saved under (the slug, its source's tag). */
export function downloadName(slug: string, extension: string): string {
  return expect.stringMatching(new RegExp(`^${slug ? `${slug}-` : ''}[0-9a-f]{12}\\.${extension}$`));
}

/** Puts a few bytes at `path`: a file the device holds, whatever it stands for. */
export async function putFile(path: string): Promise<void> {
  const writer = await files.openWrite(path);
  await writer.write(new Uint8Array([7, 7, 7]));
  await writer.close();
}
