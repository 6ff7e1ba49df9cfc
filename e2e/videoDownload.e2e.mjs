import assert from 'node:assert/strict';

import { flashesSeen, openSignedIn, recordFlashes, shot } from './lib.mjs';

// A demo lesson video: entry 1101 of the seed, hosted as 100000000 + its entry id.
const VIDEO = {
  title: 'Aula 1: O que é o Manejo Integrado',
  videoId: '100001101',
  entryId: 1101,
  rowId: 'e2e-row-1101',
  description: 'Uma visão geral do MIP e dos seus pilares.',
  duration: 754,
  isCompleted: true,
};
// the encrypted format's header magic, "RVEF"
const MAGIC = [0x52, 0x56, 0x45, 0x46];

const bytes = (base64) => Buffer.from(base64, 'base64');

/**
 * A lesson video downloaded through the download container (driven from the page hooks of the journey
 * build, before a screen does): a row in the downloads table, the file kept encrypted in the origin's
 * private file system, and a decrypted copy equal to what the video host serves.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    // the flashes, in the order they show, however briefly
    await recordFlashes(page, ['Download Iniciado!', 'Download Finalizado!']);

    const done = await page.evaluate((video) => window.__e2e.handleDownloadVideo(video), VIDEO);
    assert.equal(done, true, 'handleDownloadVideo resolved false');
    await page.getByText('Download Finalizado!').waitFor({ timeout: 5000 });
    assert.deepEqual(await flashesSeen(page), ['Download Iniciado!', 'Download Finalizado!']);
    await page.waitForTimeout(400); // the flash slides in
    await shot(page, 'video-download-finished');

    // the downloads table holds the video's row
    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    const row = rows.find((r) => r.entryId === VIDEO.entryId);
    assert.ok(row, `no row for entry ${VIDEO.entryId}: ${JSON.stringify(rows)}`);
    assert.equal(row.type, 'video');
    assert.equal(row.title, VIDEO.title);
    assert.equal(row.rowId, VIDEO.rowId);
    assert.match(row.fileName, /\.mp4$/);

    const found = await page.evaluate(async ({ fileName, videoId }) => {
      const hooks = window.__e2e;
      const docs = hooks.documentsDirectory();
      const stored = `${docs}/${fileName}`;
      const copy = await hooks.getVideo(stored);
      // straight from the origin's private file system, past the seam
      const root = await navigator.storage.getDirectory();
      const raw = await (await (await root.getDirectoryHandle('documents')).getFileHandle(fileName)).getFile();
      const source = new Uint8Array(await (await fetch(`/media/video/${videoId}.mp4`)).arrayBuffer());
      let text = '';
      for (let i = 0; i < source.length; i += 8192) text += String.fromCharCode(...source.subarray(i, i + 8192));
      return {
        docs,
        stored,
        copy,
        encrypted: await hooks.readBase64(stored),
        rawSize: raw.size,
        decrypted: copy ? await hooks.readBase64(copy) : null,
        source: btoa(text),
      };
    }, { fileName: row.fileName, videoId: VIDEO.videoId });

    assert.equal(found.docs, 'opfs:/documents');
    assert.ok(found.copy, 'getVideo gave no copy');
    const source = bytes(found.source);
    const encrypted = bytes(found.encrypted);
    const decrypted = bytes(found.decrypted);
    assert.ok(source.length > 0, 'the host served an empty video');
    // kept encrypted: the format's header, not the video's bytes
    assert.deepEqual([...encrypted.subarray(0, 4)], MAGIC);
    assert.notDeepEqual(encrypted, source);
    assert.ok(!encrypted.includes(source.subarray(0, 64)), 'the encrypted file carries the plain video');
    assert.equal(found.rawSize, encrypted.length);
    // the decrypted copy is the video, byte for byte
    assert.equal(decrypted.length, source.length);
    assert.ok(decrypted.equals(source), 'the decrypted copy differs from the source');
    console.log(
      `  ${row.fileName}: source ${source.length} B, encrypted ${encrypted.length} B (${Buffer.from(encrypted.subarray(0, 4)).toString()}), decrypted copy ${found.copy} ${decrypted.length} B, equal`,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
