/*
 * Checks the file seam of files.ts by its effects: what a download, a write, a move or a removal
 * leaves in the documents and caches directories. Downloads come from the local cloud or from
 * small servers opened for a single test. Files are written and read back through the seam itself,
 * so a fault in `openWrite` or `openRead` also shows in the tests of downloads and moves. Tests
 * share the two directories and some file names, so each writes the content it relies on, and
 * listings are checked for single names rather than as a whole.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { mediaCatalogue } from '../../localcloud/seed/catalogue';
import { withLocalCloud } from '../../test/http';
import { files, joinPath, statusOf } from './files';

const { cloud } = withLocalCloud();

/**
 * The sample that both the catalogue's audio address and /media/episodio.mp3 are expected to
 * deliver, byte for byte.
 */
const episode = new Uint8Array(readFileSync(path.join(__dirname, '../../localcloud/samples/episodio.mp3')));

// byte arrays compared as buffers: Jest's deep equality walks them one element at a time
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

const inDocuments = (name: string) => joinPath(files.documentsDirectory(), name);
const inCaches = (name: string) => joinPath(files.cachesDirectory(), name);

/**
 * The buffer takes its size from the reader and each piece lands at its own offset, so a piece
 * that came back short would leave zeros and fail the comparison. 300,000 bytes read by 65,536
 * take five reads, the last of 37,856; an empty file takes none.
 */
async function readAll(filePath: string, chunk = 1 << 20): Promise<Uint8Array> {
  const reader = await files.openRead(filePath);
  const out = new Uint8Array(reader.size);
  for (let offset = 0; offset < reader.size; offset += chunk) out.set(await reader.read(offset, chunk), offset);
  await reader.close();
  return out;
}

/**
 * Replaces whatever the file held; the pieces go in one after the other, each awaited.
 */
async function writeAll(filePath: string, ...chunks: Uint8Array[]): Promise<void> {
  const writer = await files.openWrite(filePath);
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

/** Answers with a length of 1000 bytes, sends half of them and cuts the connection. */
async function brokenServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '1000' });
    // The connection is cut only in the callback of the write, once the 500 bytes have been handed
    // on. The promised length of 1000 is what lets the client know that the answer is incomplete.
    res.write(Buffer.alloc(500, 7), () => res.socket?.destroy());
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/cut.mp3`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('directories', () => {
  test('documents and caches are two existing, distinct directories that files can be listed in', async () => {
    expect(files.documentsDirectory()).not.toBe(files.cachesDirectory());
    expect(files.documentsDirectory()).not.toMatch(/\/$/);
    await writeAll(inDocuments('kept.bin'), new Uint8Array([1]));
    await writeAll(inCaches('passing.bin'), new Uint8Array([2]));
    expect(await files.list(files.documentsDirectory())).toContain('kept.bin');
    expect(await files.list(files.documentsDirectory())).not.toContain('passing.bin');
    expect(await files.list(files.cachesDirectory())).toContain('passing.bin');
  });
});

describe('download', () => {
  test('transfers the whole answer into the file and resolves with a 2xx status', async () => {
    const [name] = mediaCatalogue().audio;
    const target = inDocuments(`${name}.mp3`);
    const { status } = await files.download(`${cloud().url}/media/audio/${name}.mp3`, target);
    expect(status).toBe(200);
    expect(sameBytes(await readAll(target, 4096), episode)).toBe(true);
  });

  test('overwrites an older file of the same name', async () => {
    const target = inDocuments('again.mp3');
    // Filled with 9 so that anything left of the older file would show in the comparison.
    await writeAll(target, new Uint8Array(50_000).fill(9));
    await files.download(`${cloud().url}/media/episodio.mp3`, target);
    expect(sameBytes(await readAll(target), episode)).toBe(true);
  });

  test('sends the headers it is given', async () => {
    let seen: string | undefined;
    const server = createServer((req, res) => {
      seen = req.headers['x-probe'] as string | undefined;
      res.end('ok');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await files.download(`http://127.0.0.1:${port}/x`, inCaches('probe.txt'), { headers: { 'x-probe': 'yes' } });
    } finally {
      // Closed even when the download fails, or the open server could keep the test process alive.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(seen).toBe('yes');
  });

  test('a 404 resolves with its status and leaves no file, not even an older one of that name', async () => {
    const fresh = inDocuments('missing.mp3');
    expect(await files.download(`${cloud().url}/media/audio/no-such-episode.mp3`, fresh)).toEqual({ status: 404 });
    expect(await files.exists(fresh)).toBe(false);

    // An older file left in place would pass for the answer to this download, so `download`
    // removes the target on any failure, before it looks for a status.
    const older = inDocuments('older.mp3');
    await writeAll(older, new Uint8Array([1, 2, 3]));
    expect(await files.download(`${cloud().url}/media/nothing-here.mp3`, older)).toEqual({ status: 404 });
    expect(await files.exists(older)).toBe(false);
  });

  test('a transfer that breaks off rejects and leaves no partial file', async () => {
    const server = await brokenServer();
    const target = inCaches('cut.mp3');
    try {
      // The answer began with a 200, so there is no non-2xx status to resolve with, and `download`
      // passes the error on after removing the target.
      await expect(files.download(server.url, target)).rejects.toThrow();
    } finally {
      await server.close();
    }
    expect(await files.exists(target)).toBe(false);
  });

  // The pattern wants "status", "status:" or "HTTP", one space and three digits. The last row
  // guards against reading a status out of an address: its "http" is lower case and no space and
  // number follow it.
  test.each([
    ['Unable to download a file: response has status: 404', 404],
    ['Unable to download a file: response has status 503', 503],
    ['Unable to download a file: server returned HTTP 401', 401],
    ['Unable to download a file: HTTP 500', 500],
    ['Unable to download a file: The Internet connection appears to be offline.', undefined],
    ['Unable to download a file: unexpected end of stream on http://127.0.0.1:4040/...', undefined],
  ])('reads the status out of the platform\'s failure "%s"', (message, status) => {
    expect(statusOf(new Error(message))).toBe(status);
  });

  test('an address nobody answers rejects', async () => {
    // Used only for its port: once the server is closed, nothing listens there.
    const server = await brokenServer();
    await server.close();
    await expect(files.download(server.url, inCaches('nobody.mp3'))).rejects.toThrow();
  });
});

describe('chunked reads and writes', () => {
  // The byte at offset n is n + 1, so the expected values tell where a read began.
  const bytes = Uint8Array.from({ length: 10 }, (_, i) => i + 1);

  // The length is cut to what remains: at offset 8 of 10, a request for 4 gives 2 bytes, and at
  // offset 10 it gives an empty array, not an error.
  test.each([
    { offset: 0, length: 4, expected: [1, 2, 3, 4] },
    { offset: 4, length: 4, expected: [5, 6, 7, 8] },
    { offset: 8, length: 4, expected: [9, 10] },
    { offset: 10, length: 4, expected: [] },
    { offset: 3, length: 1, expected: [4] },
  ])('reads $length bytes from offset $offset', async ({ offset, length, expected }) => {
    const target = inCaches('ten.bin');
    await writeAll(target, bytes);
    const reader = await files.openRead(target);
    expect(reader.size).toBe(10);
    expect(Array.from(await reader.read(offset, length))).toEqual(expected);
    await reader.close();
  });

  test('reads in any order, each from its own offset', async () => {
    const target = inCaches('ten.bin');
    await writeAll(target, bytes);
    const reader = await files.openRead(target);
    expect(Array.from(await reader.read(6, 2))).toEqual([7, 8]);
    // After the first read the handle stands at 8. Without setting the offset on each read, this
    // one would go on from there and give 9 and 10.
    expect(Array.from(await reader.read(0, 2))).toEqual([1, 2]);
    expect(Array.from(await reader.read(6, 10))).toEqual([7, 8, 9, 10]);
    await reader.close();
  });

  test('a file written piece by piece reads back whole, and writing again replaces it', async () => {
    const target = inDocuments('pieces.bin');
    // The values repeat every 251 bytes, a period that divides neither the sizes of the pieces nor
    // the read size, so a piece that is swapped or shifted does not match by chance.
    const big = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31) % 251);
    // Pieces of 100,000, 150,000 and 50,000 bytes, read back by 65,536, so reads run across the
    // borders between writes.
    await writeAll(target, big.subarray(0, 100_000), big.subarray(100_000, 250_000), big.subarray(250_000));
    expect(sameBytes(await readAll(target, 65_536), big)).toBe(true);

    // One byte after 300,000: the result is [42] only if opening for writing emptied the file
    // first.
    await writeAll(target, new Uint8Array([42]));
    expect(Array.from(await readAll(target))).toEqual([42]);
  });

  test('opening for writing creates an empty file at once', async () => {
    const target = inCaches('empty.bin');
    const writer = await files.openWrite(target);
    // Asked before any write or close, since `openWrite` itself must create the file.
    expect(await files.exists(target)).toBe(true);
    await writer.close();
    expect((await files.openRead(target)).size).toBe(0);
  });

  test('opening a missing file for reading rejects', async () => {
    await expect(files.openRead(inCaches('never-written.bin'))).rejects.toThrow();
  });
});

describe('exists, remove, list', () => {
  test('a removed file no longer exists nor is listed, and removing it again is no error', async () => {
    const target = inDocuments('gone.pdf');
    await writeAll(target, new Uint8Array([1]));
    expect(await files.exists(target)).toBe(true);
    expect(await files.list(files.documentsDirectory())).toContain('gone.pdf');

    await files.remove(target);
    expect(await files.exists(target)).toBe(false);
    expect(await files.list(files.documentsDirectory())).not.toContain('gone.pdf');
    await expect(files.remove(target)).resolves.toBeUndefined();
  });

  test('lists the names directly in a directory, without the directory', async () => {
    await writeAll(inCaches('a.mp3'), new Uint8Array([1]));
    await writeAll(inCaches('b.pdf'), new Uint8Array([1]));
    const names = await files.list(files.cachesDirectory());
    // Other tests leave files in the caches too, so the listing may hold more than these two.
    expect(names).toEqual(expect.arrayContaining(['a.mp3', 'b.pdf']));
    expect(names.every((name) => !name.includes('/'))).toBe(true);
  });
});

describe('move', () => {
  test.each([
    ['a new name', false],
    ['the name of an earlier file, which it replaces', true],
  ])('puts a file under %s and leaves nothing behind', async (_case, earlier) => {
    // The temporary name contains "novo" as well, so the filtered listing below would show it if
    // the move left it behind.
    const from = inDocuments('~part-novo.pdf');
    const to = inDocuments('novo.pdf');
    // Longer than the new content, so a move that wrote over it without replacing it would leave
    // two 9s at the end.
    if (earlier) await writeAll(to, new Uint8Array([9, 9, 9, 9]));
    await writeAll(from, new Uint8Array([1, 2]));

    await files.move(from, to);
    expect(Array.from(await readAll(to))).toEqual([1, 2]);
    expect(await files.exists(from)).toBe(false);
    expect((await files.list(files.documentsDirectory())).filter((n) => n.includes('novo'))).toEqual(['novo.pdf']);
    await files.remove(to);
  });

  test('a missing file moves nowhere and leaves the file at the destination as it was', async () => {
    const to = inDocuments('fica.pdf');
    await writeAll(to, new Uint8Array([5]));
    await expect(files.move(inDocuments('~part-nada.pdf'), to)).rejects.toThrow();
    // The rejection alone is not enough: a move that dropped the destination before finding the
    // source missing would reject too, and lose the earlier file.
    expect(Array.from(await readAll(to))).toEqual([5]);
  });
});

describe('playable', () => {
  test('a stored file plays from its own address, and a missing one has none', async () => {
    const stored = inCaches('play-1-aula.mp4');
    await writeAll(stored, new Uint8Array([1, 2, 3]));
    const playable = await files.playable(stored);
    expect(playable.uri).toBe(stored);
    playable.release();
    // Releasing gives up the address, not the file. audio.ts releases the held file whenever it
    // loads another source, and the stored copy has to remain for the next time.
    expect(await files.exists(stored)).toBe(true);
    await expect(files.playable(inCaches('nada.mp4'))).rejects.toThrow();
  });
});
