import assert from 'node:assert/strict';

import { assertPositionHolds, downloadsSettled, openSignedIn, playerState, podcastCard, reloadOffline, shot, waitForHold, waitForPosition } from './lib.mjs';

/** The demo episode the learner plays, as the home lists it. */
const EPISODE = { entryId: 370, title: 'Ep. 022 - Ferrugem-asiática: o que mudou', chapter: 'EP.22' };

/**
 * An episode started from its card in the "Podcasts" tab, then driven on screen: the mini bar opens the
 * full player, which skips back, pauses, plays on from a skip back and pauses again, changes the speed
 * and downloads; offline, a reload starts at the downloads screen, and the episode plays there from its
 * file.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    // the card's press plays the episode and opens the full player; closed, the bar shows it above the tabs
    await (await podcastCard(page, 'Ferrugem-asiática: o que mudou')).click();
    await page.getByTestId('podcast-player').waitFor({ timeout: 8000 });
    await page.getByTestId('player-back').click();
    await page.getByTestId('podcast-player').waitFor({ state: 'detached', timeout: 5000 });
    const bar = page.getByTestId('mini-player');
    await bar.getByText(EPISODE.title).waitFor({ timeout: 8000 });
    await page.waitForTimeout(400); // it slides in
    await shot(page, 'fullplayer-mini-bar');

    await bar.click();
    const player = page.getByTestId('podcast-player');
    await player.getByText(EPISODE.chapter).waitFor({ timeout: 5000 });
    await player.getByText(EPISODE.title).waitFor({ timeout: 5000 });

    // ten seconds back never lands before second 1, and it plays on from there
    await waitForPosition(page, (p) => p.position > 1.5, 'playing');
    await page.getByTestId('player-replay').click();
    const back = await waitForPosition(page, (p) => p.position >= 1 && p.position < 1.5, 'the skip back');
    await waitForPosition(page, (p) => p.position > back.position + 0.2, 'playing on after the skip');

    // a pause holds the place (the download then belongs to this episode, not the next)
    const playControl = (label) => page.locator(`[data-testid="player-play"][aria-label="${label}"]`);
    await page.getByTestId('player-play').click();
    await playControl('Tocar').waitFor({ timeout: 5000 });
    await page.getByTestId('mini-player').waitFor({ state: 'detached', timeout: 5000 });
    const paused = await waitForHold(page, 'the pause');
    await assertPositionHolds(page, 500);

    // ten seconds back from the pause plays on from second 1: the centre shows pause while this episode
    // plays (not only once the next one has started), and pauses again
    await page.getByTestId('player-replay').click();
    await page.waitForFunction(
      (entryId) =>
        document.querySelector('[data-testid="player-play"]')?.getAttribute('aria-label') === 'Pausar' &&
        window.__e2e.playerState().heldTrack?.entryId === entryId,
      String(EPISODE.entryId),
      { timeout: 5000 },
    );
    await waitForPosition(page, (p) => p.position > paused.position + 0.3, 'playing on after the skip back from the pause');
    await page.getByTestId('mini-player').waitFor({ timeout: 5000 });
    await shot(page, 'fullplayer-replayed-from-pause');
    await page.getByTestId('player-play').click();
    await playControl('Tocar').waitFor({ timeout: 5000 });
    await waitForHold(page, 'the pause after the skip back');
    await page.getByTestId('mini-player').waitFor({ state: 'detached', timeout: 5000 });

    // the speed (set while paused: the short sample would end before the screenshot) cycles 1 → 1.5 → 2 → 1 and stays where it was left
    const rate = page.getByTestId('player-rate');
    await rate.click();
    await rate.getByText('1.5x').waitFor();
    await rate.click();
    await rate.getByText('2x').waitFor();
    await shot(page, 'fullplayer-open');

    // the download: its banners show in the player's own host, then its trash replaces the download control
    await page.getByTestId('player-download').click();
    await page.getByText(`Download finalizado: ${EPISODE.title}`).waitFor({ timeout: 15000 });
    await page.getByTestId('player-delete').waitFor({ timeout: 5000 });
    await shot(page, 'fullplayer-downloaded');
    const rows = await page.evaluate(() => window.__e2e.findDownloads());
    assert.deepEqual(
      rows.map((r) => [r.entryId, r.type, r.title]),
      [[370, 'audio', EPISODE.title]],
    );

    // back on the trails home, where the app starts; offline, a reload there opens at the downloads screen
    // with the episode listed
    await page.getByTestId('player-back').click();
    await page.getByTestId('tab-Main').click();
    await page.getByText('PROGRAMAS E TRILHAS').waitFor({ timeout: 10000 });
    await reloadOffline(page, context);
    await downloadsSettled(page);
    const row = page.getByTestId('podcast-card').first();
    await row.getByText('Ferrugem-asiática: o que mudou').waitFor({ timeout: 5000 });
    await row.getByText('EP 022').waitFor({ timeout: 5000 });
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
    assert.equal(state.currentSoundTitle, EPISODE.title);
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
