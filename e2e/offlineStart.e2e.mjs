import assert from 'node:assert/strict';

import { downloadsSettled, openSignedIn, pathOf, playerState, podcastCard, reloadOffline, settles, settlesCount, settlesText, shot, waitForPosition } from './lib.mjs';

const EPISODE = { chapter: 'EP 026', title: 'Ep. 026 - Café: broca e bicho-mineiro' };

// each address, and what its screen shows once it is open online
const ADDRESSES = [
  { path: '/home', ready: (page) => page.getByText('Sua trilha de episódios').waitFor({ timeout: 15000 }) },
  { path: '/scorm', ready: (page) => page.getByTestId('scorm-screen').waitFor({ timeout: 15000 }) },
  { path: '/adaptive-learning', ready: (page) => page.getByTestId('adaptive-learning').waitFor({ timeout: 15000 }) },
];

const tabs = (page) =>
  page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/**
 * A start without a connection, from the address of another screen: signed in, an episode downloaded,
 * the page open at "/home", "/scorm" or "/adaptive-learning" and controlled by the service worker, the
 * browser's offline switch on and a reload. Each time the downloads screen opens with its row and the
 * episode plays from its file; the connection coming back leaves the learner there.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: true });
  try {
    // an episode downloaded from its card on the podcast home
    const card = await podcastCard(page, EPISODE.chapter);
    await page.waitForTimeout(1100); // the card's guard after the list is drawn
    await card.getByTestId('podcast-download').click();
    await page.getByText(`Download finalizado: ${EPISODE.title}`).waitFor({ timeout: 15000 });
    const [row] = await page.evaluate(() => window.__e2e.findDownloads());
    assert.equal(row?.title, EPISODE.title);

    for (const { path, ready } of ADDRESSES) {
      await context.setOffline(false);
      await page.goto(`${url}${path}`);
      await ready(page);
      await settles(() => pathOf(page), path, 'the address before the reload');

      const reloaded = await reloadOffline(page, context);
      assert.ok(reloaded?.fromServiceWorker(), `the page at ${path} comes from the service worker`);
      await downloadsSettled(page);
      await settles(() => tabs(page), ['tab-Download'], `the tabs offline from ${path}`);
      const listed = page.getByTestId('podcast-card');
      await listed.first().waitFor({ timeout: 10000 });
      await settlesCount(listed, 1);
      await settlesText(listed.first(), /broca e bicho-mineiro/);
      await settles(() => pathOf(page), '/download', `offline from ${path}`);
      await page.waitForTimeout(600); // the banner slides in
      await shot(page, `offline-start${path.replace(/\//g, '-')}`);

      // the episode plays from its file in the page's storage
      await listed.first().click();
      await waitForPosition(page, (p) => p.position > 0.3 && p.duration > 0, `the downloaded episode from ${path}`);
      const state = await playerState(page);
      assert.equal(state.isPlaying, true);
      assert.ok(state.currentUri.endsWith(row.fileName), `it plays ${state.currentUri}`);
      await page.getByTestId('player-back').click();
      await page.getByTestId('podcast-player').waitFor({ state: 'hidden', timeout: 5000 });

      // back online: the tabs come back, the screen stays
      await context.setOffline(false);
      await page.getByTestId('tab-Main').waitFor({ timeout: 10000 });
      await downloadsSettled(page);
      await settles(() => pathOf(page), '/download', 'the address online again');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
