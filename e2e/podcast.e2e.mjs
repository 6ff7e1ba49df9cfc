import assert from 'node:assert/strict';

import { openBrowser, shot, signIn } from './lib.mjs';

// The stand-in's podcast station, highest episode first, as the home lists it.
const CHAPTERS = ['EP 026', 'EP 025', 'EP 024', 'EP 023', 'EP 022', 'EP 021'];
const EPISODE = { entryId: 410, title: 'Ep. 026 - Café: broca e bicho-mineiro' };

/**
 * The podcast home: the podcasts tab lists the station's episodes with their times, and an episode is
 * downloaded from its card (its "audio" row, the trash in place of the download icon) and deleted again.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  try {
    await page.goto(url);
    await signIn(page);
    await page.getByText('Manejo Integrado de Pragas').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => Boolean(window.__e2e), null, { timeout: 10000 });
    await page.waitForTimeout(3500); // the start's offline banner goes

    await page.getByTestId('tab-Home').click();
    await page.getByText('Sua trilha de episódios').waitFor({ timeout: 15000 });
    const cards = page.getByTestId('podcast-card');
    await cards.first().waitFor({ timeout: 15000 });
    const chapters = await page.getByTestId('podcast-chapter').allInnerTexts();
    assert.deepEqual(chapters, CHAPTERS);
    assert.equal(await cards.count(), CHAPTERS.length);
    const ep24 = cards.nth(2);
    assert.match(await ep24.innerText(), /Nematoides: o inimigo invisível/);
    assert.match(await ep24.innerText(), /03\/06\/2024 - /);
    assert.match(await ep24.innerText(), /01:02:05/);
    assert.equal(await page.getByText('ver mais').count(), 0);
    await page.waitForTimeout(500); // pictures
    await shot(page, 'podcast-home');

    // the last card clears the tab bar
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'podcast-list-end');

    const first = cards.first();

    // The play step goes here once the player container lands: press the first card, the full player
    // opens and the position advances in the page, then pause it there (its position stored).

    // a download from the card: the file and its "audio" row, the report's flash, and the trash icon
    await first.getByTestId('podcast-download').click();
    await page.getByText(`Download finalizado: ${EPISODE.title}`).waitFor({ timeout: 15000 });
    await first.getByTestId('podcast-delete').waitFor({ timeout: 5000 });
    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    assert.equal(rows.length, 1, JSON.stringify(rows));
    assert.equal(rows[0].entryId, EPISODE.entryId);
    assert.equal(rows[0].type, 'audio');
    assert.equal(rows[0].title, EPISODE.title);
    assert.match(rows[0].fileName, /\.mp3$/);
    await page.waitForTimeout(400); // the flash slides in
    await shot(page, 'podcast-downloaded');

    // the delete, a second after the press: the row goes and the download icon is back
    await page.waitForTimeout(1100); // the card's guard after the download
    await first.getByTestId('podcast-delete').click();
    await page.getByText('Deletado com sucesso.').waitFor({ timeout: 15000 });
    await first.getByTestId('podcast-download').waitFor({ timeout: 5000 });
    assert.deepEqual(await page.evaluate(() => window.__e2e.findDownloads()), []);
    await page.waitForTimeout(400);
    await shot(page, 'podcast-deleted');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
