import assert from 'node:assert/strict';

import { assertPositionHolds, audioProgress as progress, openSignedIn, playEpisodes, playerState, shot, waitForPosition } from './lib.mjs';

const REGISTER_ID = '1001';

/** Two demo episodes of the podcast station, in the home's order; the learner stopped the first at 2.5 s. */
const episodes = (origin) => [
  { entryId: 370, title: 'Ep. 022 - Ferrugem-asiática: o que mudou', src: `${origin}/media/audio/ep-022.mp3`, content: { chapter: 'EP.22', infoMd: '' } },
  { entryId: 380, title: 'Ep. 023 - Drones na pulverização', src: `${origin}/media/audio/ep-023.mp3`, content: { chapter: 'EP.23', infoMd: '' } },
];

/**
 * A demo episode played through the player container (driven from the page hooks of the journey build,
 * until the podcast screens exist): it resumes at its stored second, its position advances in the page,
 * a seek lands, its end counts a completion and moves on to the next episode, and a pause stores the place.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true, banner: false });
  try {
    const list = episodes(url);
    await playEpisodes(page, list);

    // it resumes where the learner stopped (2.5 s) and plays on in the page
    const first = await waitForPosition(page, (p) => p.position > 2.6 && p.duration > 0, 'the resume');
    const later = await waitForPosition(page, (p) => p.position > first.position + 0.4, 'playing on');
    assert.ok(later.position < later.duration, JSON.stringify(later));
    assert.deepEqual(await playerState(page), {
      isPlaying: true,
      currentPodcastIndex: 0,
      currentUri: list[0].src,
      currentSoundTitle: list[0].title,
    });
    await shot(page, 'player-playing');

    // a seek to 0 lands on second 1, and the episode plays on from there
    await page.evaluate(() => window.__e2e.player().handleSeekComplete(0));
    const sought = await waitForPosition(page, (p) => p.position >= 1 && p.position < 2, 'the seek');
    await waitForPosition(page, (p) => p.position > sought.position + 0.3, 'playing on after the seek');

    // the end counts one completion, stores second 0 for it, and the next episode plays
    await page.waitForFunction((src) => window.__e2e.player().currentUri === src, list[1].src, { timeout: 15000 });
    await waitForPosition(page, (p) => p.position > 0.5, 'the next episode');
    const finished = await page.evaluate((id) => window.__e2e.readProgress(id, 370), REGISTER_ID);
    assert.equal(finished?.completedCount, 1, JSON.stringify(finished));
    assert.equal(finished?.currentSecond, 0, JSON.stringify(finished));

    // a pause of the full player stores the place it shows
    const at = (await progress(page)).position;
    await page.evaluate(
      ({ id, title, second }) => window.__e2e.player().handlePauseResumeUpdate(id, '380', title, second),
      { id: REGISTER_ID, title: list[1].title, second: at },
    );
    await assertPositionHolds(page, 600);
    assert.equal((await playerState(page)).isPlaying, false);
    const stored = await page.evaluate((id) => window.__e2e.readProgress(id, 380), REGISTER_ID);
    assert.equal(stored?.currentSecond, at, JSON.stringify(stored));
    assert.equal(stored?.name, list[1].title);
    await shot(page, 'player-paused');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
