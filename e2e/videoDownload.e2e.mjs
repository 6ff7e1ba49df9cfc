import assert from 'node:assert/strict';

import { downloadLessonVideo, downloadsCard, flashesSeen, openModule, openSignedIn, recordFlashes, settlesText, shot } from './lib.mjs';

// A demo lesson video, the first item of the first trail's first module: entry 1101 of the seed, hosted as
// 100000000 + its entry id.
const VIDEO = { title: 'Aula 1: O que é o Manejo Integrado', videoId: '100001101', entryId: 1101 };
// the encrypted format's header magic, "RVEF"
const MAGIC = [0x52, 0x56, 0x45, 0x46];

const bytes = (base64) => Buffer.from(base64, 'base64');

/**
 * A lesson video downloaded from the lesson screen's "BAIXAR VÍDEO": a row in the downloads table, the file
 * kept encrypted in the origin's private file system; opened from the downloads screen, it plays from a
 * decrypted copy equal to what the video host serves.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    // the flashes, in the order they show, however briefly
    await recordFlashes(page, ['Download Iniciado!', 'Download Finalizado!']);

    await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP');
    await settlesText(page.getByTestId('lesson-item-title'), VIDEO.title);
    const rowId = await page.evaluate(
      (entryId) =>
        window.__e2e
          .stations()
          .flatMap((trail) => trail.items ?? [])
          .flatMap((module) => module.content ?? [])
          .find((c) => c.entryId === entryId)?.rowId,
      VIDEO.entryId,
    );
    assert.ok(rowId, `no row id for entry ${VIDEO.entryId} in the trails`);
    await downloadLessonVideo(page);
    await page.getByText('Download Finalizado!').waitFor({ timeout: 15000 });
    assert.deepEqual(await flashesSeen(page), ['Download Iniciado!', 'Download Finalizado!']);
    // a downloaded video offers no second download
    await page.getByTestId('video-download-button').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(400); // the flash slides in
    await shot(page, 'video-download-finished');

    // the downloads table holds the video's row
    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    const row = rows.find((r) => r.entryId === VIDEO.entryId);
    assert.ok(row, `no row for entry ${VIDEO.entryId}: ${JSON.stringify(rows)}`);
    assert.equal(row.type, 'video');
    assert.equal(row.title, VIDEO.title);
    assert.equal(row.rowId, rowId);
    assert.match(row.fileName, /\.mp4$/);

    // opened from the downloads screen, the video plays from a decrypted copy in the caches
    await (await downloadsCard(page, VIDEO.title)).click();
    await page.getByTestId('video-modal').waitFor({ timeout: 10000 });
    await page.locator('video').waitFor({ timeout: 15000 });
    const found = await page.evaluate(async ({ fileName, videoId }) => {
      const hooks = window.__e2e;
      const docs = hooks.documentsDirectory();
      const stored = `${docs}/${fileName}`;
      const names = await hooks.listCaches();
      const copy = names.length === 1 ? `${hooks.cachesDirectory()}/${names[0]}` : null;
      // straight from the origin's private file system, past the seam
      const root = await navigator.storage.getDirectory();
      const raw = await (await (await root.getDirectoryHandle('documents')).getFileHandle(fileName)).getFile();
      const source = new Uint8Array(await (await fetch(`/media/video/${videoId}.mp4`)).arrayBuffer());
      let text = '';
      for (let i = 0; i < source.length; i += 8192) text += String.fromCharCode(...source.subarray(i, i + 8192));
      return {
        docs,
        stored,
        names,
        copy,
        encrypted: await hooks.readBase64(stored),
        rawSize: raw.size,
        decrypted: copy ? await hooks.readBase64(copy) : null,
        source: btoa(text),
      };
    }, { fileName: row.fileName, videoId: VIDEO.videoId });

    assert.equal(found.docs, 'opfs:/documents');
    assert.ok(found.copy, `decrypted copies in the caches: ${JSON.stringify(found.names)}`);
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
    await page.getByTestId('video-close').click();
    await page.getByTestId('video-modal').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
