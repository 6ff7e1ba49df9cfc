import assert from 'node:assert/strict';

import { downloadsSettled, openBrowser, openFromDrawer, reloadOffline, settles, settlesCount, shot, signIn, startSignedIn } from './lib.mjs';

async function signInToShell(page) {
  await signIn(page);
  await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
}

const CLOUD = /^\/(identitytoolkit\.googleapis\.com|securetoken\.googleapis\.com|v1|rtdb|functions|api|vimeo|media|video|portal)\//;

const tabs = (page) =>
  page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/**
 * The signed-in shell: the drawer opens and closes, "SAIR" returns to the sign-in screen, and a start
 * without a connection (a reload with the browser offline, served by the service worker) opens the
 * downloads with their tab alone.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  // the export's own files must all be there (the page, its bundles, its pictures, the favicon), and
  // the cloud services' answers never come from the service worker
  const missing = [];
  const intercepted = [];
  let cloudAnswers = 0;
  page.on('response', (response) => {
    const { origin, pathname } = new URL(response.url());
    if (origin !== url) return;
    if (CLOUD.test(pathname)) {
      cloudAnswers++;
      if (response.fromServiceWorker()) intercepted.push(pathname);
    } else if (response.status() === 404) missing.push(pathname);
  });
  try {
    await startSignedIn(page, url, {
      ready: async () => {
        await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
        await page.getByText('Olá, Ana').waitFor({ timeout: 15000 });
      },
    });
    await shot(page, 'shell');
    await settles(() => tabs(page), ['tab-Main', 'tab-Home', 'tab-Download', 'tab-Library'], 'the tabs');

    await page.getByTestId('wellcome-bars').click();
    const panel = page.getByTestId('drawer-panel');
    await panel.waitFor();
    await page.waitForTimeout(500); // the panel slides in
    await shot(page, 'shell-drawer-open');
    await settlesCount(panel.getByText('ASSESSMENT'), 1);

    // a press beside the panel closes it
    await page.mouse.click(40, 400);
    await panel.waitFor({ state: 'detached' });
    await shot(page, 'shell-drawer-closed');

    await openFromDrawer(page, 'SAIR');
    await page.getByPlaceholder('Insira seu email').waitFor({ timeout: 15000 });
    await settlesCount(page.getByTestId('bottom-navigator'), 0);

    // signed in again, the page reloads with the network cut: the service worker's copy of the export
    // starts the downloads, their tab alone, the banner, and the header's picture never drawn before
    await signInToShell(page);
    const reloaded = await reloadOffline(page, context);
    assert.ok(reloaded?.fromServiceWorker(), 'the page comes from the service worker');
    await downloadsSettled(page);
    await page.getByText('Você está offline').waitFor({ timeout: 5000 });
    await settles(() => tabs(page), ['tab-Download'], 'the tabs offline');
    const picture = page.getByTestId('header-brand').locator('img');
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await picture.elementHandle(), { timeout: 5000 });
    await page.waitForTimeout(600); // the banner slides in
    await shot(page, 'shell-offline');
    // an address of the app opened offline gets the kept page too
    const deep = await page.goto(`${url}/download`);
    assert.ok(deep?.fromServiceWorker(), 'a deep link comes from the service worker');
    await downloadsSettled(page);

    // the connection comes back: the screen stays, the tabs come back
    await context.setOffline(false);
    // the library's tab waits for the trails, which this start never loaded
    await settles(() => tabs(page), ['tab-Main', 'tab-Home', 'tab-Download'], 'the tabs online again');
    await downloadsSettled(page);
    assert.equal(new URL(page.url()).pathname, '/download');
    assert.deepEqual(errors, []);
    assert.deepEqual(missing, []);
    assert.ok(cloudAnswers > 0);
    assert.deepEqual(intercepted, []);
  } finally {
    await context.close();
  }
}
