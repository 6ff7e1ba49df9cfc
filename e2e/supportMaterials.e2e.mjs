import assert from 'node:assert/strict';

import { PDFDocument } from 'pdf-lib';

import { flashesSeen, MANAGER, openDownloads, openModule, openSignedIn, recordFlashes, settlesCount, shot, signIn } from './lib.mjs';

// two modules of the first trail each hand out a material titled "Apostila", each its own document
const MODULES = [
  { title: 'Fundamentos do MIP', document: 'apostila-fundamentos-do-mip' },
  { title: 'Monitoramento na Lavoura', document: 'apostila-monitoramento-na-lavoura' },
];

/**
 * Downloads the lesson screen's support material titled "Apostila" through its terms dialog, ticking the
 * terms unless the dialog kept them ticked; `unticked` first presses the confirm before the terms are
 * ticked, which starts nothing.
 */
async function downloadApostila(page, { unticked = false } = {}) {
  const material = page.locator('[data-testid^="support-material-"]').filter({ has: page.getByText('Apostila', { exact: true }) });
  await material.scrollIntoViewIfNeeded();
  await material.click();
  const dialog = page.getByTestId('doc-download-modal');
  await dialog.waitFor({ timeout: 5000 });
  const tick = dialog.getByTestId('doc-download-tick').locator('input');
  const confirm = dialog.getByTestId('doc-download-confirm');
  if (unticked) {
    assert.equal(await tick.isChecked(), false, 'a new lesson screen starts with the terms unticked');
    await dialog.locator('[data-testid="doc-download-confirm"][aria-disabled="true"]').waitFor({ timeout: 5000 });
    await recordFlashes(page, ['Baixando arquivo', 'Download finalizado']);
    // pressed all the same, as an impatient user would
    await confirm.click({ force: true });
    await page.waitForTimeout(1500);
    assert.deepEqual(await flashesSeen(page), [], 'the unticked confirm started a download');
    assert.deepEqual(await page.evaluate(() => window.__e2e.findDownloads()), []);
    await dialog.waitFor({ timeout: 1000 });
    await shot(page, 'support-materials-unticked');
  }
  if (!(await tick.isChecked())) await dialog.getByText('Estou ciente e aceito as condições de uso.').click();
  await dialog.getByTestId('doc-download-tick').locator('input:checked').waitFor({ timeout: 5000 });
  await confirm.click();
  await page.getByText('Download finalizado com sucesso!').waitFor({ timeout: 15000 });
  await page.getByText('Download finalizado com sucesso!').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

/** Opens the row in the PDF reader; resolves with the title of the document its file holds. */
async function openRow(page, row) {
  await row.click();
  await page.getByTestId('pdf-reader').waitFor({ timeout: 10000 });
  await page.getByTestId('pdf-reader-view').locator('canvas').first().waitFor({ timeout: 15000 });
  const doc = await page.evaluate(() => window.__e2e.mediaDoc());
  assert.equal(doc.type, 'download');
  const bytes = Buffer.from(await page.evaluate((path) => window.__e2e.readBase64(path), doc.url), 'base64');
  return (await PDFDocument.load(bytes)).getTitle();
}

async function closeReader(page) {
  await page.getByTestId('pdf-reader-close').click();
  await page.getByTestId('pdf-reader').waitFor({ state: 'detached', timeout: 5000 });
}

/** Signs out from the downloads screen's own header: its bars, then "SAIR". */
async function signOutHere(page) {
  // a banner over the header goes first
  await page.getByText(/Deletado com sucesso|Download finalizado/).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('header-bars').locator('visible=true').click();
  await page.getByTestId('drawer-panel').getByText('SAIR', { exact: true }).click();
  await page.getByPlaceholder('Insira seu email').waitFor({ timeout: 15000 });
}

const rowsOnScreen = (page) => page.getByTestId('downloads').getByTestId('podcast-card');

/**
 * Two support materials of one title, from two modules: both are downloaded through their terms dialog,
 * the downloads screen lists two rows, each opens its own document, and deleting one leaves the other
 * opening. The next user of the device sees none of them; the learner signing in again finds the one kept.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    await openModule(page, 'Manejo Integrado de Pragas', MODULES[0].title);
    await downloadApostila(page, { unticked: true });

    // the next module, by the lesson screen's arrow
    await page.getByTestId('module-next').scrollIntoViewIfNeeded();
    await page.getByTestId('module-next').click();
    await page.getByTestId('lesson-item-title').getByText('Aula 1: Pano de batida').waitFor({ timeout: 5000 });
    await downloadApostila(page);
    await shot(page, 'support-materials-downloaded');

    await openDownloads(page);
    await rowsOnScreen(page).nth(1).waitFor({ timeout: 10000 });
    await settlesCount(rowsOnScreen(page), 2);
    await shot(page, 'support-materials-two-rows');
    const files = (await page.evaluate(() => window.__e2e.findDownloads())).map((r) => r.fileName);
    assert.equal(new Set(files).size, 2, `two files: ${files}`);

    // each row opens its own document
    assert.equal(await openRow(page, rowsOnScreen(page).nth(0)), MODULES[0].document);
    await shot(page, 'support-materials-first-open');
    await closeReader(page);
    assert.equal(await openRow(page, rowsOnScreen(page).nth(1)), MODULES[1].document);
    await closeReader(page);

    // deleting the first leaves the second, which still opens
    await rowsOnScreen(page).nth(0).getByTestId('podcast-delete').click();
    await page.getByText('Deletado com sucesso.').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="podcast-card"]').length === 1, null, { timeout: 10000 });
    await page.waitForTimeout(1100); // the card's guard after the delete
    assert.equal(await openRow(page, rowsOnScreen(page).nth(0)), MODULES[1].document);
    await shot(page, 'support-materials-kept-open');
    await closeReader(page);
    assert.equal((await page.evaluate(() => window.__e2e.listDocuments())).length, 1);

    // the next user of the device: none of the learner's downloads
    await signOutHere(page);
    await signIn(page, MANAGER);
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
    await openDownloads(page);
    await page.getByText('Não há itens').waitFor({ timeout: 10000 });
    await shot(page, 'support-materials-next-user');

    // the learner again: the kept one is there
    await signOutHere(page);
    await signIn(page);
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
    await openDownloads(page);
    await rowsOnScreen(page).first().waitFor({ timeout: 10000 });
    await settlesCount(rowsOnScreen(page), 1);
    assert.equal(await openRow(page, rowsOnScreen(page).nth(0)), MODULES[1].document);
    await closeReader(page);
    assert.deepEqual(errors, []);
  } catch (error) {
    await shot(page, 'support-materials-failure');
    throw error;
  } finally {
    await context.close();
  }
}
