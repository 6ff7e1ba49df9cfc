import assert from 'node:assert/strict';

import { audioProgress as progress, openSignedIn, pathOf, playerState, settlesCount, settlesText, shot, waitForPosition } from './lib.mjs';

// The stand-in's podcast station, highest episode first, as the home lists it.
const CHAPTERS = ['EP 026', 'EP 025', 'EP 024', 'EP 023', 'EP 022', 'EP 021'];
const EPISODE = { entryId: 410, title: 'Ep. 026 - Café: broca e bicho-mineiro' };

/**
 * The podcast home: the podcasts tab lists the station's episodes with their times, an episode plays from
 * its card (the full player it opens closed by the browser's Back, the address unchanged) and pauses with
 * its position stored, and it is downloaded from its card (its "audio" row, the trash in place of the download icon) and deleted again.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    await page.getByTestId('tab-Home').click();
    await page.getByText('Sua trilha de episódios').waitFor({ timeout: 15000 });
    const cards = page.getByTestId('podcast-card');
    await cards.first().waitFor({ timeout: 15000 });
    const chapters = await page.getByTestId('podcast-chapter').allInnerTexts();
    assert.deepEqual(chapters, CHAPTERS);
    await settlesCount(cards, CHAPTERS.length);
    const ep24 = cards.nth(2);
    await settlesText(ep24, /Nematoides: o inimigo invisível/);
    await settlesText(ep24, /03\/06\/2024 - /);
    await settlesText(ep24, /01:02:05/);
    await settlesCount(page.getByText('ver mais'), 0);
    await page.waitForTimeout(500); // pictures
    await shot(page, 'podcast-home');

    // the last card clears the tab bar
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'podcast-list-end');

    const first = cards.first();

    // a press plays the episode in the page, its position advancing; a second press pauses it there and
    // stores that second in its progress document
    await first.click();
    const playing = await waitForPosition(page, (p) => p.position > 0.5 && p.duration > 0, 'the play');
    const later = await waitForPosition(page, (p) => p.position > playing.position + 0.4, 'playing on');
    const { currentPodcastIndex: _index, ...state } = await playerState(page);
    assert.deepEqual(state, { isPlaying: true, currentUri: `${url}/media/audio/ep-026.mp3`, currentSoundTitle: EPISODE.title });
    assert.ok(later.position < later.duration, JSON.stringify(later));
    await shot(page, 'podcast-playing');

    // the press opened the full player over the list; the browser's Back closes it as its ← does, the
    // address and the list under it as they were, and the episode plays on
    const home = pathOf(page);
    await page.goBack();
    await page.getByTestId('podcast-player').waitFor({ state: 'hidden', timeout: 5000 });
    assert.equal(pathOf(page), home, 'Back over the full player changed the address');
    await page.getByText('Sua trilha de episódios').waitFor({ timeout: 5000 });
    await shot(page, 'podcast-player-back');
    assert.equal((await playerState(page)).isPlaying, true);
    await page.waitForTimeout(1100); // the card's guard after the press
    const before = (await progress(page)).position;
    await first.getByTestId('podcast-play').click();
    await page.waitForFunction(() => !window.__e2e.playerState().isPlaying, null, { timeout: 5000 });
    let stored;
    for (let tries = 0; tries < 20; tries++) {
      stored = await page.evaluate((id) => window.__e2e.readProgress('1001', id), EPISODE.entryId);
      if (typeof stored?.currentSecond === 'number' && stored.currentSecond >= before) break;
      await page.waitForTimeout(150);
    }
    assert.ok(stored?.currentSecond >= before && stored.currentSecond < before + 3, JSON.stringify({ before, stored }));
    assert.equal(stored?.name, EPISODE.title);
    // the press opened the full player again
    await page.getByTestId('player-back').click();
    await page.getByTestId('podcast-player').waitFor({ state: 'hidden', timeout: 5000 });
    await shot(page, 'podcast-paused');
    await page.waitForTimeout(1100); // the card's guard after the pause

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
