import assert from 'node:assert/strict';

import {
  assertPositionHolds,
  audioProgress as progress,
  openSignedIn,
  playerState,
  podcastCard,
  shot,
  waitForHold,
  waitForPosition,
} from './lib.mjs';

const REGISTER_ID = '1001';

/**
 * Two demo episodes of the podcast station: the learner stopped the first at 2.5 s; the second follows it
 * in the home's list (highest first, so the fifth card and the sixth).
 */
const episodes = (origin) => [
  { entryId: 370, index: 4, title: 'Ep. 022 - Ferrugem-asiática: o que mudou', src: `${origin}/media/audio/ep-022.mp3` },
  { entryId: 360, index: 5, title: 'Ep. 021 - Monitoramento de pragas na soja', src: `${origin}/media/audio/ep-021.mp3` },
];

/**
 * A demo episode played from its card in the "Podcasts" tab and driven from the full player: it resumes at
 * its stored second, its position advances in the page, the slider's seek lands, its end counts a
 * completion and moves on to the next episode, and the pause button stores the place.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true, banner: false });
  try {
    const list = episodes(url);
    await (await podcastCard(page, 'Ferrugem-asiática: o que mudou')).click();
    const player = page.getByTestId('podcast-player');
    await player.waitFor({ timeout: 8000 });

    // it resumes where the learner stopped (2.5 s) and plays on in the page
    const first = await waitForPosition(page, (p) => p.position > 2.6 && p.duration > 0, 'the resume');
    const later = await waitForPosition(page, (p) => p.position > first.position + 0.4, 'playing on');
    assert.ok(later.position < later.duration, JSON.stringify(later));
    assert.deepEqual(await playerState(page), {
      isPlaying: true,
      currentPodcastIndex: list[0].index,
      currentUri: list[0].src,
      currentSoundTitle: list[0].title,
    });
    await shot(page, 'player-playing');

    // the slider held (the sound stops while it is), dragged to its start and let go: a seek to 0, which
    // lands on second 1, and the episode plays on from there
    const box = await page.getByTestId('player-slider').boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await waitForHold(page, 'the slider held');
    await page.mouse.move(box.x + 1, y, { steps: 4 });
    await page.mouse.up();
    const sought = await waitForPosition(page, (p) => p.position >= 1 && p.position < 2, 'the seek');
    await waitForPosition(page, (p) => p.position > sought.position + 0.3, 'playing on after the seek');

    // the end counts one completion, stores second 0 for it, and the next episode plays
    await page.waitForFunction((src) => window.__e2e.playerState().currentUri === src, list[1].src, { timeout: 15000 });
    await waitForPosition(page, (p) => p.position > 0.5, 'the next episode');
    await player.getByText(list[1].title).waitFor({ timeout: 5000 });
    const finished = await page.evaluate((id) => window.__e2e.readProgress(id, 370), REGISTER_ID);
    assert.equal(finished?.completedCount, 1, JSON.stringify(finished));
    assert.equal(finished?.currentSecond, 0, JSON.stringify(finished));

    // the full player's pause stores the place it shows (its last progress report, a moment behind the sound)
    await page.getByTestId('player-play').click();
    await page.locator('[data-testid="player-play"][aria-label="Tocar"]').waitFor({ timeout: 5000 });
    const paused = await progress(page);
    await assertPositionHolds(page, 600);
    assert.equal((await playerState(page)).isPlaying, false);
    // the document is written as the pause starts; a busy machine may answer the read before it lands
    await page.waitForFunction(async (id) => (await window.__e2e.readProgress(id, 360))?.currentSecond > 0, REGISTER_ID, {
      timeout: 5000,
    });
    const stored = await page.evaluate((id) => window.__e2e.readProgress(id, 360), REGISTER_ID);
    assert.ok(stored.currentSecond <= paused.position && stored.currentSecond > paused.position - 1, JSON.stringify({ paused, stored }));
    assert.equal(stored.name, list[1].title);
    await shot(page, 'player-paused');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
