import assert from 'node:assert/strict';

import { openBrowser, shot, startSignedIn } from './lib.mjs';

const REGISTER_ID = '1001';

/** The first item of a type in the learner's trails, with the ids the lesson screen opens it with. */
function findItem(type) {
  return ({ stations, type: wanted }) => {
    for (const trail of stations ?? []) {
      for (const module of trail.items ?? []) {
        const item = (module.content ?? []).find((c) => c.type === wanted && !c.completed);
        if (item) return { trailIndex: stations.indexOf(trail), trailId: trail.id, moduleId: module.id, item };
      }
    }
    return null;
  };
}

/**
 * The readers, opened through the media document as the lesson screen opens them (a page hook stands in
 * for the screen): a PDF lesson paged to its end is completed; its watermarked copy is downloaded, found in
 * the downloads table and opened from its file; the copy is deleted at the stand-in after its transfer;
 * a web-page lesson shows its page.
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
    await startSignedIn(page, url, { hooks: () => Boolean(window.__e2e?.stations()?.length), hooksTimeout: 15000 });

    // ---- a PDF lesson ----
    const stations = await page.evaluate(() => window.__e2e.stations());
    const found = findItem()({ stations, type: 'pdf' });
    assert.ok(found, 'no PDF lesson left to complete in the demo trails');
    const { trailIndex, trailId, moduleId, item } = found;
    // the lesson screen selects its trail before it opens a document
    await page.evaluate((i) => window.__e2e.handleModuleIndex(i), trailIndex);
    const doc = {
      type: 'pdf',
      title: item.title,
      url: item.src,
      pdf: item.downloadSrc,
      completedCount: item.completedCount,
      rowId: `e2e-pdf-${item.entryId}`,
      description: item.description ?? '',
      entryId: String(item.entryId),
      isCompleted: false,
    };
    await page.evaluate(
      ([d, ids]) => window.__e2e.openMediaDoc(d, ...ids),
      [doc, [REGISTER_ID, trailId, moduleId, String(item.entryId), 'trail']],
    );
    await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('canvas[data-page]').length === 2, null, { timeout: 20000 });
    await page.waitForTimeout(500); // the pages draw
    await shot(page, 'readers-pdf-open');

    await page.evaluate(() => {
      const pages = document.querySelector('[data-testid="pdf-reader-view-pages"]');
      pages.scrollTop = pages.scrollHeight;
    });
    const completed = (ids) =>
      window.__e2e
        .stations()
        .find((t) => t.id === ids.trailId)
        ?.items.find((m) => m.id === ids.moduleId)
        ?.content.find((c) => String(c.entryId) === ids.entryId)?.completed === true;
    await page.waitForFunction(completed, { trailId, moduleId, entryId: String(item.entryId) }, { timeout: 10000 });
    await page.waitForTimeout(300);
    await shot(page, 'readers-pdf-end');

    // ---- its watermarked download ----
    await page.getByTestId('pdf-reader-download').click();
    await page.getByTestId('doc-download-modal').waitFor();
    await page.getByText('Estou ciente e aceito as condições de uso.').click();
    await page.waitForTimeout(500); // the dialog fades in
    await shot(page, 'readers-pdf-terms');
    await page.getByTestId('doc-download-confirm').click();
    await page.getByText('Download finalizado com sucesso!').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await shot(page, 'readers-pdf-downloaded');
    assert.equal(await page.getByTestId('pdf-reader').count(), 0, 'the reader stayed open after the download');

    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    const row = rows.find((r) => r.rowId === doc.rowId);
    assert.ok(row, `no downloads row for ${doc.rowId}: ${JSON.stringify(rows)}`);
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

    // ---- the downloaded copy, opened from its file ----
    await page.evaluate(
      (d) => window.__e2e.openMediaDoc(d),
      { type: 'download', title: row.title, url: `${directory}/${row.fileName}` },
    );
    await page.getByTestId('pdf-reader').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('canvas[data-page]').length === 2, null, { timeout: 20000 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('pdf-reader-download').count(), 0, 'a downloaded copy offers a download');
    await shot(page, 'readers-pdf-local');
    await page.getByTestId('pdf-reader-close').click();
    await page.getByTestId('pdf-reader').waitFor({ state: 'detached' });

    // ---- a web-page lesson ----
    const web = findItem()({ stations, type: 'iframe' });
    assert.ok(web, 'no web-page lesson in the demo trails');
    await page.evaluate(
      ([d, ids]) => window.__e2e.openMediaDoc(d, ...ids),
      [
        { type: 'iframe', title: web.item.title, url: web.item.src, entryId: String(web.item.entryId), rowId: `e2e-page-${web.item.entryId}` },
        [REGISTER_ID, web.trailId, web.moduleId, String(web.item.entryId), 'trail'],
      ],
    );
    await page.getByTestId('iframe-reader').waitFor({ timeout: 10000 });
    const frame = page.frameLocator('[data-testid="iframe-reader"] iframe');
    await frame.getByText(web.item.title).first().waitFor({ timeout: 10000 });
    await shot(page, 'readers-web-page');
    await page.getByTestId('iframe-reader-close').click();
    await page.getByTestId('iframe-reader').waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    assert.deepEqual(foreign, [], 'requests left the page\'s origin');
  } finally {
    await context.close();
  }
}
