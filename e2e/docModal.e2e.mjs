import assert from 'node:assert/strict';

import { openFromDrawer, openSignedIn, settlesCount, shot } from './lib.mjs';

const MODULE_NODE = '/UsersStations/1001/br_assess_preparacao/videosState/';

// The opening of a lesson's document stamps that lesson's node: its path names the ids the document
// was opened with.
function stampOf(page, entryId) {
  return page.waitForRequest(
    (request) => request.method() === 'PATCH' && new URL(request.url()).pathname.endsWith(`${MODULE_NODE}${entryId}.json`),
    { timeout: 10000 },
  );
}

async function openCard(page, index) {
  await page.getByTestId('station-content').scrollIntoViewIfNeeded();
  await page.getByTestId('station-content-card').nth(index).click();
  await page.getByTestId('overlay-DocModal').waitFor({ timeout: 5000 });
  await page.waitForTimeout(500); // the fade and the picture
}

/**
 * The document card of the assessment's carousel: the drawer's "ASSESSMENT", the module with an empty
 * quiz, a card opens the overlay, its close icon hides it; "book-open" hands the document to its
 * reader (a PDF to the PDF reader, a video to the web-page reader on its address) with the lesson's ids;
 * the browser's Back closes the card, and the reader opened from it, without leaving the module.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    await openFromDrawer(page, 'ASSESSMENT');
    await page.getByTestId('station-assessment').waitFor({ timeout: 10000 });
    await page.getByText('Materiais de preparação', { exact: true }).click();
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('station-content-card'), 3);

    // the PDF's card: its station, title and module, and the close icon
    await openCard(page, 0);
    const overlay = page.getByTestId('overlay-DocModal');
    for (const text of ['ASSESSMENT', 'Resumo para a avaliação', 'MATERIAIS DE PREPARAÇÃO']) {
      await settlesCount(overlay.getByText(text, { exact: true }), 1, text);
    }
    await settlesCount(overlay.getByTestId('gray-check'), 1);
    await shot(page, 'docmodal-pdf-card');
    // "plus" does nothing: the overlay stays
    await page.getByTestId('doc-modal-plus').click();
    await page.waitForTimeout(300);
    await settlesCount(overlay, 1);
    await page.getByTestId('doc-modal-close').click();
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'docmodal-closed');

    // the browser's Back closes the card, and the module stays
    await openCard(page, 0);
    await page.goBack();
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 5000 });

    // "book-open": the overlay goes, the PDF reader opens, and the lesson's own node is stamped
    await openCard(page, 0);
    let stamp = stampOf(page, 4021);
    await page.getByTestId('doc-modal-open').click();
    assert.deepEqual(Object.keys((await stamp).postDataJSON()), ['updatedAt']);
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('pdf-reader').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, 'docmodal-pdf-opened');
    await page.getByTestId('pdf-reader-close').click();
    await page.getByTestId('pdf-reader').waitFor({ state: 'detached', timeout: 5000 });

    // the video's card opens in the web-page reader, on its address
    await openCard(page, 2);
    await settlesCount(overlay.getByText('Como funciona o assessment', { exact: true }), 1);
    await shot(page, 'docmodal-video-card');
    stamp = stampOf(page, 4023);
    await page.getByTestId('doc-modal-open').click();
    await stamp;
    await page.getByTestId('iframe-reader').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, 'docmodal-video-opened');
    // opened from the card, the reader is what Back closes first; the module stays under it
    await page.goBack();
    await page.getByTestId('iframe-reader').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 5000 });
    await settlesCount(overlay, 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
