import assert from 'node:assert/strict';

import { audioProgress, openLessonRow, openModule, openSignedIn, podcastCard, shot, waitForPosition } from './lib.mjs';

const REGISTER_ID = '1001';
const LESSON = { entryId: 1102, title: 'Aula 2: Conversa com o agrônomo' };

const readProgress = (page, entryId) => page.evaluate(({ id, entry }) => window.__e2e.readProgress(id, entry), { id: REGISTER_ID, entry: entryId });
const heldTrack = (page) => page.evaluate(() => window.__e2e.playerState().heldTrack);

/** From the trails home to the lesson's audio item, by presses. */
async function openLessonAudio(page, { tutorial }) {
  await page.getByTestId('tab-Main').click();
  await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP', { tutorial });
  await openLessonRow(page, LESSON.title);
  await page.getByTestId('audio-card').waitFor({ timeout: 10000 });
}

/** Polls a stored document until `test` holds. */
async function waitForStored(page, entryId, test, what) {
  let doc;
  for (let tries = 0; tries < 40; tries++) {
    doc = await readProgress(page, entryId);
    if (test(doc)) return doc;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what}: ${JSON.stringify(doc)}`);
}

/**
 * One player for a podcast episode and a lesson's audio: the lesson's audio played and left keeps its
 * place; an episode played and the lesson's audio item opened and left by the tab bar leave the episode
 * playing, its bar up; after a reload each resumes where it was. Every step is a press; the page hooks only
 * read.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    // the lesson's audio, played a little and left by the tab bar: its place is its own
    await openLessonAudio(page, { tutorial: true });
    await page.getByTestId('audio-card-control').click();
    await page.getByTestId('audio-card-pause').waitFor({ timeout: 5000 });
    const heard = await waitForPosition(page, (p) => p.position > 1, 'the lesson audio plays');
    await page.getByTestId('tab-Main').click();
    await page.getByText('Manejo Integrado de Pragas').waitFor({ timeout: 10000 });
    const lessonKept = await waitForStored(page, LESSON.entryId, (d) => d?.currentSecond >= heard.position, 'the lesson audio kept its place');
    assert.ok(lessonKept.currentSecond < heard.duration, JSON.stringify(lessonKept));

    // an episode from its card, the full player closed
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('podcast-card').first().waitFor({ timeout: 15000 });
    await page.getByTestId('podcast-card').first().click();
    await waitForPosition(page, (p) => p.position > 0.3 && p.duration > 0, 'the episode plays');
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player').waitFor({ timeout: 5000 });

    // the lesson's audio item opened while it plays, then left by the tab bar
    await openLessonAudio(page, { tutorial: false });
    // the card shows play: the episode is not its own
    await page.getByTestId('audio-card-play').waitFor({ timeout: 5000 });
    await shot(page, 'shared-player-lesson');
    await page.getByTestId('tab-Main').click();
    await page.getByText('Manejo Integrado de Pragas').waitFor({ timeout: 10000 });
    await page.getByTestId('mini-player').waitFor({ timeout: 5000 });
    const track = await heldTrack(page);
    assert.notEqual(track?.owner, 'card', JSON.stringify(track));
    const before = await audioProgress(page);
    await waitForPosition(page, (p) => p.position > before.position + 0.3 || p.position < before.position, 'the episode plays on');
    await shot(page, 'shared-player-bar');
    // the lesson's place is still its own
    assert.equal((await readProgress(page, LESSON.entryId))?.currentSecond, lessonKept.currentSecond);

    // the bar's pause keeps the episode's place
    const playing = await heldTrack(page);
    await page.getByTestId('mini-player-pause').click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached', timeout: 5000 });
    const episodeKept = await waitForStored(page, Number(playing.entryId), (d) => d?.currentSecond > 0, 'the episode kept its place');

    // after a reload each resumes where it was
    await page.reload();
    await page.getByText('Manejo Integrado de Pragas').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => Boolean(window.__e2e), null, { timeout: 10000 });
    await openLessonAudio(page, { tutorial: false });
    await page.waitForFunction((entry) => window.__e2e.playerState().heldTrack?.entryId === entry, String(LESSON.entryId), { timeout: 10000 });
    const resumed = await audioProgress(page);
    assert.ok(Math.abs(resumed.position - lessonKept.currentSecond) < 0.05, JSON.stringify({ resumed, lessonKept }));
    await shot(page, 'shared-player-lesson-resumed');

    await (await podcastCard(page, playing.name.split(' - ')[1])).click();
    const again = await waitForPosition(page, (p) => p.duration > 0 && p.position >= episodeKept.currentSecond - 0.05, 'the episode resumes');
    assert.ok(again.position < episodeKept.currentSecond + 2, JSON.stringify({ again, episodeKept }));
    await shot(page, 'shared-player-episode-resumed');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
