import assert from 'node:assert/strict';

import { downloadLessonVideo, downloadsCard, openModule, openSignedIn, settles, shot } from './lib.mjs';

// A demo lesson video, the first item of the first trail's first module: entry 1101 of the seed.
const VIDEO = { title: 'Aula 1: O que é o Manejo Integrado', entryId: 1101 };

const currentTime = (page) => page.locator('video').evaluate((video) => video.currentTime);

/**
 * A video downloaded from the lesson screen while online plays offline in the video overlay, opened from
 * the downloads screen (the one tab left offline), from a decrypted copy that goes when the overlay closes.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true, banner: false });
  try {
    await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP');
    await downloadLessonVideo(page);
    await page.getByText('Download Finalizado!').waitFor({ timeout: 15000 });
    const rows = await settles(
      () => page.evaluate(() => window.__e2e.findDownloads()),
      (found) => found.some((r) => r.entryId === VIDEO.entryId),
      'the download\'s row',
    );
    const row = rows.find((r) => r.entryId === VIDEO.entryId);
    await settles(() => page.evaluate(() => window.__e2e.listCaches()), [], 'a plain copy outlived the download');

    // offline, the tab bar keeps only the downloads, whose card opens the overlay
    await context.setOffline(true);
    await page.getByTestId('tab-Main').waitFor({ state: 'detached', timeout: 10000 });
    await (await downloadsCard(page, row.title)).click();
    await page.getByTestId('video-modal').waitFor({ timeout: 10000 });
    await page.locator('video').waitFor({ timeout: 15000 });
    const src = await page.locator('video').evaluate((video) => video.currentSrc || video.src);
    assert.match(src, /^blob:/, `the player reads ${src}`);
    const copies = await page.evaluate(() => window.__e2e.listCaches());
    assert.equal(copies.length, 1, `decrypted copies: ${copies}`);
    assert.ok(copies[0].endsWith(row.fileName), `the copy ${copies[0]} is not of ${row.fileName}`);

    // it plays, offline
    await page
      .waitForFunction(() => document.querySelector('video')?.currentTime > 1, null, { timeout: 15000 })
      .catch(async (error) => {
        const state = await page.locator('video').evaluate((v) => ({ paused: v.paused, readyState: v.readyState, error: v.error?.message, duration: v.duration, currentTime: v.currentTime }));
        throw new Error(`the video does not play: ${JSON.stringify(state)}`, { cause: error });
      });
    const first = await currentTime(page);
    await page.waitForTimeout(1000);
    assert.ok((await currentTime(page)) > first, 'the video does not advance');
    await shot(page, 'video-overlay-offline');

    await page.getByTestId('video-close').click();
    await page.getByTestId('video-modal').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(async () => (await window.__e2e.listCaches()).length === 0, null, { timeout: 5000 });
    await shot(page, 'video-overlay-closed');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
