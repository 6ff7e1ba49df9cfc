import assert from 'node:assert/strict';

import { openBrowser, shot, signIn } from './lib.mjs';

async function signInToShell(page) {
  await signIn(page);
  await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
}

const tabs = (page) =>
  page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/**
 * The signed-in shell: the drawer opens and closes, "SAIR" returns to the sign-in screen, and a start
 * without a connection opens the downloads with their tab alone.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  // the page's own files as first served, to reload it later with the network cut
  const files = new Map();
  const isPageFile = (address) => address === `${url}/` || /\/(_expo|assets)\//.test(address);
  page.on('response', async (response) => {
    if (response.request().method() !== 'GET' || response.status() !== 200 || !isPageFile(response.url())) return;
    try {
      files.set(response.url(), { headers: response.headers(), body: await response.body() });
    } catch {
      // a response whose body is gone (a redirect, a closed page) is not needed
    }
  });
  try {
    await page.goto(url);
    await signInToShell(page);
    await page.getByText('Olá, Ana').waitFor({ timeout: 15000 });
    await page.waitForTimeout(3500); // the start's offline banner goes
    await shot(page, 'shell');
    assert.deepEqual(await tabs(page), ['tab-Main', 'tab-Home', 'tab-Download', 'tab-Library']);

    await page.getByTestId('wellcome-bars').click();
    const panel = page.getByTestId('drawer-panel');
    await panel.waitFor();
    await page.waitForTimeout(500); // the panel slides in
    await shot(page, 'shell-drawer-open');
    assert.equal(await panel.getByText('ASSESSMENT').count(), 1);

    // a press beside the panel closes it
    await page.mouse.click(40, 400);
    await panel.waitFor({ state: 'detached' });
    await shot(page, 'shell-drawer-closed');

    await page.getByTestId('wellcome-bars').click();
    await panel.getByText('SAIR').click();
    await page.getByPlaceholder('Insira seu email').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('bottom-navigator').count(), 0);

    // signed in again, the page reloads with the network cut: the downloads, their tab alone, the banner
    await signInToShell(page);
    // a visit to a screen with the back arrow, so that its picture is among the page's files
    await page.getByTestId('tab-Download').click();
    await page.getByTestId('header-back').waitFor();
    await page.getByTestId('tab-Main').click();
    await page.getByText('Olá, Ana').waitFor();
    await context.route('**/*', (route) => {
      const file = files.get(route.request().url());
      return file ? route.fulfill({ status: 200, headers: file.headers, body: file.body }) : route.abort('internetdisconnected');
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('placeholder-Download').waitFor({ timeout: 15000 });
    await page.getByText('Você está offline').waitFor({ timeout: 5000 });
    assert.deepEqual(await tabs(page), ['tab-Download']);
    await page.waitForTimeout(600); // the banner slides in
    await shot(page, 'shell-offline');

    // the connection comes back: the screen stays, the tabs come back
    await context.setOffline(false);
    await context.unroute('**/*');
    await page.getByTestId('tab-Main').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('placeholder-Download').count(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
