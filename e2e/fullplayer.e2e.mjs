import assert from 'node:assert/strict';

import { assertPositionHolds, openSignedIn, playEpisodes, playerState, reloadOffline, shot, waitForPosition } from './lib.mjs';

/** Two demo episodes of the podcast station, in the home's order, as the home hands them to the player. */
const episodes = (origin) => [
  {
    entryId: 370,
    rowId: '5B8D2F31-4C6E-4072-8B1C-2D3E4F5A6B71',
    title: 'Ep. 022 - Ferrugem-asiática: o que mudou',
    src: `${origin}/media/audio/ep-022.mp3`,
    duration: 2210,
    content: { chapter: 'EP.22', infoMd: 'O que mudou no manejo da ferrugem-asiática da soja.' },
    podcastProgress: {},
  },
  {
    entryId: 380,
    title: 'Ep. 023 - Drones na pulverização',
    src: `${origin}/media/audio/ep-023.mp3`,
    duration: 1975,
    content: { chapter: 'EP.23', infoMd: '' },
    podcastProgress: {},
  },
];

/**
 * An episode started through the player container (from the page hooks of the journey build, until the
 * podcast home exists), then driven on screen: the mini bar opens the full player, which skips back,
 * changes the speed, pauses and downloads; offline, a reload starts at the downloads screen, and the
 * episode plays there from its file.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    const list = episodes(url);
    await playEpisodes(page, list);

    // the bar shows the episode above the tabs while it plays
    const bar = page.getByTestId('mini-player');
    await bar.waitFor({ timeout: 8000 });
    assert.equal(await bar.getByText(list[0].title).count(), 1);
    await page.waitForTimeout(400); // it slides in
    await shot(page, 'fullplayer-mini-bar');

    await bar.click();
    const player = page.getByTestId('podcast-player');
    await player.waitFor({ timeout: 5000 });
    assert.equal(await player.getByText('EP.22').count(), 1);
    assert.equal(await player.getByText(list[0].title).count(), 1);

    // ten seconds back never lands before second 1, and it plays on from there
    await waitForPosition(page, (p) => p.position > 1.5, 'playing');
    await page.getByTestId('player-replay').click();
    const back = await waitForPosition(page, (p) => p.position >= 1 && p.position < 1.5, 'the skip back');
    await waitForPosition(page, (p) => p.position > back.position + 0.2, 'playing on after the skip');

    // a pause holds the place (the download then belongs to this episode, not the next)
    await page.getByTestId('player-play').click();
    await page.getByLabel('Tocar').waitFor();
    await assertPositionHolds(page, 500);
    assert.equal(await page.getByTestId('mini-player').count(), 0, 'the bar hides on a pause');

    // the speed (set while paused: the short sample would end before the screenshot) cycles 1 → 1.5 → 2 → 1 and stays where it was left
    const rate = page.getByTestId('player-rate');
    await rate.click();
    await rate.getByText('1.5x').waitFor();
    await rate.click();
    await rate.getByText('2x').waitFor();
    await shot(page, 'fullplayer-open');

    // the download: its banners show in the player's own host, then its trash replaces the download control
    await page.getByTestId('player-download').click();
    await page.getByText(`Download finalizado: ${list[0].title}`).waitFor({ timeout: 15000 });
    await page.getByTestId('player-delete').waitFor({ timeout: 5000 });
    await shot(page, 'fullplayer-downloaded');
    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    assert.deepEqual(
      rows.map((r) => [r.entryId, r.type, r.title]),
      [[370, 'audio', list[0].title]],
    );

    // offline, a reload starts at the downloads screen with the episode listed
    await reloadOffline(page, context);
    await page.getByTestId('downloads').waitFor({ timeout: 15000 });
    const row = page.getByTestId('podcast-card').first();
    await row.waitFor({ timeout: 5000 });
    assert.equal(await row.getByText('Ferrugem-asiática: o que mudou').count(), 1);
    assert.equal(await row.getByText('EP 022').count(), 1);
    await page.waitForTimeout(600);
    await shot(page, 'fullplayer-offline-downloads');

    // played from its file: the full player opens and the position advances
    await row.click();
    await page.getByTestId('podcast-player').waitFor({ timeout: 5000 });
    const first = await waitForPosition(page, (p) => p.position > 0.3 && p.duration > 0, 'the offline play');
    await waitForPosition(page, (p) => p.position > first.position + 0.4, 'playing on offline');
    const state = await playerState(page);
    assert.equal(state.isPlaying, true);
    assert.match(state.currentUri, /^opfs:\/documents\/.+\.mp3$/);
    assert.equal(state.currentSoundTitle, list[0].title);
    await shot(page, 'fullplayer-offline-playing');

    // the player closes onto the downloads screen, the bar over the tabs
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await shot(page, 'fullplayer-offline-bar');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
