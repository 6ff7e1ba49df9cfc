import assert from 'node:assert/strict';

import { downloadLessonVideo, downloadsCard, openModule, openSignedIn, settles, shot } from './lib.mjs';

const VIDEO_TITLE = 'Aula 1: O que é o Manejo Integrado';

const caches = (page) => page.evaluate(() => window.__e2e.listCaches());

/**
 * A downloaded video whose opening the page was closed on: the plain copy it was decrypted into is still
 * in the page's file storage when the tab goes, and is gone after the next start; the encrypted file and
 * its row stay, and the video plays again.
 */
export default async function ({ url }) {
  const { context, page: first, errors } = await openSignedIn(url, { hooks: true });
  let page = first;
  try {
    // downloaded from the lesson screen, through its terms dialog
    await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP');
    await downloadLessonVideo(page);
    await page.getByText('Download Finalizado!').waitFor({ timeout: 20000 });
    const [row] = await settles(() => page.evaluate(() => window.__e2e.findDownloads()), (rows) => rows.length === 1, 'the download\'s row');
    assert.equal(row.type, 'video');
    await settles(() => caches(page), [], 'a plain copy outlived the download');

    // opened from the downloads screen; the tab is closed while the overlay holds its plain copy
    await (await downloadsCard(page, VIDEO_TITLE)).click();
    await page.getByTestId('video-modal').waitFor({ timeout: 5000 });
    await page.waitForFunction(async () => (await window.__e2e.listCaches()).some((n) => n.includes('play-')), null, { timeout: 15000 });
    await shot(page, 'video-copy-before-close');
    await page.close();

    // the next start, in the same profile
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => Boolean(window.__e2e), null, { timeout: 10000 });
    await page.waitForFunction(async () => (await window.__e2e.listCaches()).length === 0, null, { timeout: 10000 });
    assert.deepEqual(await page.evaluate(() => window.__e2e.listDocuments()), [row.fileName]);
    assert.deepEqual((await page.evaluate(() => window.__e2e.findDownloads())).map((r) => r.fileName), [row.fileName]);

    // and the video still plays from its file
    await (await downloadsCard(page, VIDEO_TITLE)).click();
    await page.getByTestId('video-modal').waitFor({ timeout: 5000 });
    await page.locator('video').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.5, null, { timeout: 15000 });
    await shot(page, 'video-copy-after-restart');
    await page.getByTestId('video-close').click();
    await page.waitForFunction(async () => (await window.__e2e.listCaches()).length === 0, null, { timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
