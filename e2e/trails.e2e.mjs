import assert from 'node:assert/strict';

import { closeTutorial, openBrowser, pathOf, settles, settlesCount, shot, startSignedIn, TRAILS_HOME } from './lib.mjs';

/**
 * The code of a screen fails to arrive, as over a dropped connection, while its chunk of the web build
 * (the one holding a text of `blocked`, which only that screen's code has) is blocked. The page runs
 * without its service worker, which would hand the chunks out from its own copy.
 */
async function blockScreenCode(page) {
  const blocked = new Set();
  const bodies = new Map();
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const address = route.request().url();
    if (!bodies.has(address)) bodies.set(address, fetch(address).then((response) => response.text()));
    const body = await bodies.get(address);
    if ([...blocked].some((marker) => body.includes(marker))) return route.abort('internetdisconnected');
    return route.continue();
  });
  return blocked;
}

/**
 * The demo learner's trails: the programmes with their progress, a search that opens a lesson, and a
 * trail's modules; a screen whose code does not arrive offers a way on, and comes once the connection
 * does, or with a fresh copy of the page.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser({ serviceWorkers: 'block' });
  const blocked = await blockScreenCode(page);
  // the trail's modules and a competence: their code does not come, not even in the background
  blocked.add('module-progress').add('competence-banner');
  try {
    await startSignedIn(page, url);
    // the trails came from the stand-in, each with its progress
    await settlesCount(page.getByText('1/3 MÓDULOS'), 1);
    await settlesCount(page.getByText('2/2 MÓDULOS'), 1);
    await shot(page, 'trails-home');

    await page.getByText('COMPETÊNCIAS').click();
    await page.waitForTimeout(300);
    await shot(page, 'trails-competences');
    await page.getByText('PROGRAMAS E TRILHAS').click();

    // a search over every lesson title, then a hit opens the lesson
    await page.getByTestId('menu-header-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // the field takes the focus as the panel arrives
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-field', null, {
      timeout: 3000,
    });
    await field.fill('armadilhas');
    await page.getByTestId('search-hit').first().waitFor();
    await settlesCount(page.getByTestId('search-hit'), 1);
    await page.waitForTimeout(400);
    await shot(page, 'trails-search');
    await page.getByTestId('search-hit').click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    // the module's tutorial opens by itself on a first visit
    await closeTutorial(page);

    // back on the home, a competence whose code does not come: a way on, the bar beside it
    await page.getByTestId('header-back').click();
    await page.getByText('COMPETÊNCIAS').click();
    await page.getByTestId('competence-card').first().click();
    const failed = page.getByTestId('load-failed');
    await failed.waitFor({ timeout: 10000 });
    await settlesCount(failed.getByText('Não foi possível carregar esta tela.'), 1);
    await settlesCount(page.getByTestId('loading'), 0, 'a spinner beside the way on');
    await page.getByTestId('tab-Download').waitFor();
    await shot(page, 'trails-competence-failed');

    // the connection drops and comes back while it is on screen: the competence comes
    await context.setOffline(true);
    await page.getByText('Você está offline').waitFor({ timeout: 5000 });
    blocked.delete('competence-banner');
    await context.setOffline(false);
    await page.getByTestId('competence-banner').waitFor({ timeout: 10000 });
    await settlesCount(failed, 0);

    // a trail's modules whose code still does not come with a connection: "Tentar novamente" fetches a
    // fresh copy of the page, as one left open across a new deployment needs
    await page.getByTestId('tab-Main').click();
    await page.getByText(TRAILS_HOME).click();
    await failed.waitFor({ timeout: 10000 });
    const reloaded = page.waitForEvent('load');
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await reloaded;
    await page.getByText(TRAILS_HOME).waitFor({ timeout: 20000 });
    await settles(() => pathOf(page), '/', 'the address');
    blocked.clear();
    await page.getByText(TRAILS_HOME).click();
    await page.getByText('Fundamentos do MIP').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500); // pictures
    await shot(page, 'trails-modules');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
