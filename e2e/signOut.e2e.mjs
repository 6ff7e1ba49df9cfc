import assert from 'node:assert/strict';

import { MANAGER, openFromDrawer, openSignedIn, shot, signIn, TRAILS_HOME, waitForPosition } from './lib.mjs';

const REGISTER_ID = '1001';
// the palette's `primary`: the border of the current episode's card
const CURRENT_BORDER = 'rgb(0, 111, 155)';

const readProgress = (page, entryId) => page.evaluate(({ id, entry }) => window.__e2e.readProgress(id, entry), { id: REGISTER_ID, entry: entryId });
const heldTrack = (page) => page.evaluate(() => window.__e2e.playerState().heldTrack);
const firstCard = (page) => page.getByTestId('podcast-card').first();

/** The first episode of the "Podcasts" tab, played from its card, the full player closed over it. */
async function playFirstEpisode(page) {
  await page.getByTestId('tab-Home').click();
  await firstCard(page).waitFor({ timeout: 15000 });
  await firstCard(page).click();
  await waitForPosition(page, (p) => p.position > 1 && p.duration > 0, 'the episode plays');
  const track = await heldTrack(page);
  await page.getByTestId('player-back').click();
  await page.getByTestId('mini-player').waitFor({ timeout: 5000 });
  return track;
}

async function signOut(page) {
  await openFromDrawer(page, 'SAIR');
  await page.getByPlaceholder('Insira seu email').waitFor({ timeout: 15000 });
}

/**
 * "SAIR" while an episode plays stores its second 0 before the identity service lets go: nothing is
 * refused and no stop fails. An episode paused from the mini bar keeps its second, and the next account's
 * "Podcasts" shows no card as the current one.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  const refused = [];
  const stopLines = [];
  page.on('response', (response) => {
    if (response.status() === 401 || response.status() === 403) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  page.on('console', (message) => {
    if (/ERR STOP/.test(message.text())) stopLines.push(message.text());
  });
  try {
    const playing = await playFirstEpisode(page);
    await signOut(page);
    await shot(page, 'sign-out-while-playing');

    await signIn(page);
    await page.getByText(TRAILS_HOME).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => Boolean(window.__e2e), null, { timeout: 10000 });
    // the write of second 0 began as the sign-out did; a busy machine may answer the read before it lands
    await page.waitForFunction(
      async ({ id, entry }) => (await window.__e2e.readProgress(id, entry))?.currentSecond === 0,
      { id: REGISTER_ID, entry: Number(playing.entryId) },
      { timeout: 5000 },
    );

    // paused from the mini bar: its second is stored, and the sign-out leaves it there
    await playFirstEpisode(page);
    await page.getByTestId('mini-player-pause').click();
    await page.getByTestId('mini-player').waitFor({ state: 'detached', timeout: 5000 });
    let kept;
    for (let tries = 0; tries < 40 && !(kept?.currentSecond > 0); tries++) {
      await page.waitForTimeout(150);
      kept = await readProgress(page, Number(playing.entryId));
    }
    assert.ok(kept?.currentSecond > 0, JSON.stringify(kept));
    assert.equal(await firstCard(page).evaluate((node) => getComputedStyle(node).borderTopColor), CURRENT_BORDER);
    await signOut(page);

    await signIn(page, MANAGER);
    await page.getByText(TRAILS_HOME).waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Home').click();
    await firstCard(page).waitFor({ timeout: 15000 });
    assert.notEqual(await firstCard(page).evaluate((node) => getComputedStyle(node).borderTopColor), CURRENT_BORDER, 'the next account sees no current episode');
    await shot(page, 'sign-out-next-account-podcasts');
    await signOut(page);

    await signIn(page);
    await page.getByText(TRAILS_HOME).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => Boolean(window.__e2e), null, { timeout: 10000 });
    assert.equal((await readProgress(page, Number(playing.entryId)))?.currentSecond, kept.currentSecond, 'the paused episode kept its second');

    assert.deepEqual(refused, []);
    assert.deepEqual(stopLines, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
