import assert from 'node:assert/strict';

import { downloadsCard, openBrowser, openLessonRow, openModule, pathOf, settlesCount, shot, startSignedIn } from './lib.mjs';

/** The first item of a type in the learner's trails that is not completed, with its trail and module. */
function findItem(stations, type) {
  for (const trail of stations ?? []) {
    for (const module of trail.items ?? []) {
      const item = (module.content ?? []).find((c) => c.type === type && !c.completed);
      if (item) return { trail, module, item };
    }
  }
  return null;
}

/**
 * From the trails home to an item on the lesson screen, by the presses a learner makes: the trail's card,
 * the module's button, the item's group tab and its row; `tutorial` closes the first visit's tutorial.
 */
async function openItem(page, { trail, module, item }, tutorial = true) {
  await openModule(page, trail.title, module.title, { tutorial });
  const group = module.groups?.[item.groupKey]?.title;
  if (group) await page.getByTestId('group-tabs').getByText(group, { exact: true }).click();
  await openLessonRow(page, item.title);
}

/**
 * The readers, opened from the lesson screen's "Exibir conteúdo": a PDF lesson paged to its end is
 * completed; its watermarked copy is downloaded, found in the downloads table and opened from the
 * downloads screen; the copy is deleted at the stand-in after its transfer; the browser's Back closes the
 * download dialog alone, then the reader, before it leaves the lesson; a web-page lesson shows its page.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  const watermark = [];
  const foreign = [];
  page.on('request', (r) => {
    // pdfjs and its worker code come from the page's own origin, as everything else
    if (!r.url().startsWith(url) && /^https?:/.test(r.url())) foreign.push(r.url());
    if (/watermarkApi|\/media\/marked\//.test(r.url())) watermark.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  try {
    // the trails are read to find the lessons to press through to
    await startSignedIn(page, url, { hooks: () => Boolean(window.__e2e?.stations()?.length), hooksTimeout: 15000 });

    // ---- a PDF lesson ----
    const stations = await page.evaluate(() => window.__e2e.stations());
    const found = findItem(stations, 'pdf');
    assert.ok(found, 'no PDF lesson left to complete in the demo trails');
    const { trail, module, item } = found;
    const [trailId, moduleId] = [trail.id, module.id];
    await openItem(page, found);
    await page.getByTestId('show-document').click();
    await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('canvas[data-page]').length === 2, null, { timeout: 20000 });
    await page.waitForTimeout(500); // the pages draw
    await shot(page, 'readers-pdf-open');

    // the learner scrolls the pages to the end
    await page.getByTestId('pdf-reader-view-pages').hover();
    await page.mouse.wheel(0, 20000);
    const completed = (ids) =>
      window.__e2e
        .stations()
        .find((t) => t.id === ids.trailId)
        ?.items.find((m) => m.id === ids.moduleId)
        ?.content.find((c) => String(c.entryId) === ids.entryId)?.completed === true;
    await page.waitForFunction(completed, { trailId, moduleId, entryId: String(item.entryId) }, { timeout: 10000 });
    await page.waitForTimeout(300);
    await shot(page, 'readers-pdf-end');

    // ---- Back over its download dialog closes the dialog alone, and for good; Back again the reader ----
    const lessonAddress = pathOf(page);
    const dialog = page.getByTestId('doc-download-modal');
    await page.getByTestId('pdf-reader-download').click();
    await dialog.waitFor();
    await page.waitForTimeout(500); // the dialog fades in
    await page.goBack();
    // it fades out: once it is gone, the reader would have gone with it at once
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('pdf-reader').waitFor({ timeout: 1000 });
    assert.equal(pathOf(page), lessonAddress, 'Back over the dialog changed the address');
    await shot(page, 'readers-pdf-terms-back');
    await page.goBack();
    await page.getByTestId('pdf-reader').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('lesson-item-title').getByText(item.title, { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(pathOf(page), lessonAddress, 'Back took the lesson\'s address away with the reader');
    // opened again, the reader shows no dialog: Back cleared its flag as the close icon does
    await page.getByTestId('show-document').click();
    await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('canvas[data-page]').length === 2, null, { timeout: 20000 });
    await settlesCount(dialog, 0, 'the dialog closed by Back came back with the reader');

    // ---- its watermarked download ----
    await page.getByTestId('pdf-reader-download').click();
    await dialog.waitFor();
    await page.getByText('Estou ciente e aceito as condições de uso.').click();
    await page.waitForTimeout(500); // the dialog fades in
    await shot(page, 'readers-pdf-terms');
    await page.getByTestId('doc-download-confirm').click();
    await page.getByText('Download finalizado com sucesso!').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await shot(page, 'readers-pdf-downloaded');
    await settlesCount(page.getByTestId('pdf-reader'), 0, 'the reader stayed open after the download');

    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    const row = rows.find((r) => r.rowId === item.rowId);
    assert.ok(row, `no downloads row for ${item.rowId}: ${JSON.stringify(rows)}`);
    assert.equal(row.type, 'doc');
    assert.equal(row.entryId, item.entryId);
    assert.match(row.fileName, /\.pdf$/);
    const directory = await page.evaluate(() => window.__e2e.documentsDirectory());
    const saved = Buffer.from(await page.evaluate((p) => window.__e2e.readBase64(p), `${directory}/${row.fileName}`), 'base64');
    const original = Buffer.from(await (await fetch(item.downloadSrc)).arrayBuffer());
    assert.equal(saved.subarray(0, 5).toString(), '%PDF-');
    assert.notDeepEqual(saved, original, 'the saved file is not the marked copy');

    // token and copy, the copy's transfer, and only then its deletion
    const steps = watermark.map((s) => s.replace(/[0-9a-f-]{36}/, ':id'));
    assert.deepEqual(steps, [
      'POST /functions/watermarkApi/media-protector',
      'GET /media/marked/:id.pdf',
      'DELETE /functions/watermarkApi/media-protector/:id',
    ]);
    const marked = watermark.find((s) => s.startsWith('GET')).split(' ')[1];
    assert.equal((await fetch(`${url}${marked}`)).status, 404, 'the marked copy outlived its download');

    // ---- the browser's Back closes the reader first, then leaves the lesson as before ----
    await page.getByTestId('show-document').click();
    await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('pdf-reader').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('lesson-item-title').getByText(item.title, { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(pathOf(page), lessonAddress, 'Back took the lesson\'s address away with the reader');
    await page.waitForTimeout(300);
    await shot(page, 'readers-pdf-back');
    await page.goBack();
    await page.getByTestId('module-card').filter({ hasText: module.title }).waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('module-content'), 0, 'the lesson stayed after the second Back');
    await settlesCount(page.getByTestId('pdf-reader'), 0);
    await shot(page, 'readers-pdf-back-twice');

    // ---- a web-page lesson ----
    const web = findItem(stations, 'iframe');
    assert.ok(web, 'no web-page lesson in the demo trails');
    await page.getByTestId('tab-Main').click();
    await openItem(page, web, web.module.id !== moduleId);
    await page.getByTestId('show-document').click();
    await page.getByTestId('iframe-reader').waitFor({ timeout: 10000 });
    const frame = page.frameLocator('[data-testid="iframe-reader"] iframe');
    await frame.getByText(web.item.title).first().waitFor({ timeout: 10000 });
    await shot(page, 'readers-web-page');
    await page.getByTestId('iframe-reader-close').click();
    await page.getByTestId('iframe-reader').waitFor({ state: 'detached' });
    // closed by its icon, it leaves nothing for Back to close: the lesson goes at once
    await page.goBack();
    await page.getByTestId('module-card').filter({ hasText: web.module.title }).waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('module-content'), 0, 'Back after the close icon left the lesson open');

    // ---- the downloaded copy, opened from its file on the downloads screen ----
    await (await downloadsCard(page, row.title)).click();
    await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
    assert.equal((await page.evaluate(() => window.__e2e.mediaDoc()))?.url, `${directory}/${row.fileName}`);
    await page.waitForFunction(() => document.querySelectorAll('canvas[data-page]').length === 2, null, { timeout: 20000 });
    await page.waitForTimeout(500);
    await settlesCount(page.getByTestId('pdf-reader-download'), 0, 'a downloaded copy offers a download');
    await shot(page, 'readers-pdf-local');
    await page.getByTestId('pdf-reader-close').click();
    await page.getByTestId('pdf-reader').waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    assert.deepEqual(foreign, [], 'requests left the page\'s origin');
  } finally {
    await context.close();
  }
}
