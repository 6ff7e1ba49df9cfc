import assert from 'node:assert/strict';

import { openSignedIn, settles, settlesText, shot } from './lib.mjs';

const frameOf = (page) => page.frameLocator('[data-testid="scorm-page"] iframe');
const frameAddress = (page) => page.locator('[data-testid="scorm-page"] iframe').evaluate((f) => f.contentWindow.location.href);

/**
 * The SCORM screen, opened by its page path: the tabs of the packages by name, each opening its packaged
 * page, which shows the values the app stored for it (the signed-in user's id among them), and a link out
 * of the packages that does not take the page away.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, {
    path: '/scorm',
    ready: (page) => page.getByTestId('scorm-screen').waitFor({ timeout: 20000 }),
    banner: false,
  });
  try {
    const userId = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const value = localStorage.getItem(localStorage.key(i)) ?? '';
        if (value.includes('"authUser"')) return JSON.parse(value).authUser.user_id;
      }
      return null;
    });
    assert.ok(userId, 'no signed-in user kept');

    // tabs by name, case and accents as the code units have them
    const tabs = await page.locator('[data-testid^="scorm-tab-"]').allInnerTexts();
    assert.deepEqual(tabs, ['Boas práticas de aplicação', 'Introdução ao MIP', 'segurança no campo', 'Ética comercial']);

    const frame = frameOf(page);
    await frame.getByText('Pacote 1', { exact: true }).waitFor({ timeout: 15000 });
    await frame.getByText('Dados recebidos do aplicativo.').waitFor({ timeout: 10000 });
    await settlesText(frame.locator('#register-id'), userId);
    await settlesText(frame.locator('#scorm-id'), 'local-scorm-document');
    await settlesText(frame.locator('#api-url'), `${url}/api`);
    await settlesText(frame.locator('#token'), /^recebido \(\d+ caracteres\)$/);
    await shot(page, 'scorm-first-package');

    await page.getByTestId('scorm-tab-2').click();
    await frame.getByText('Pacote 3', { exact: true }).waitFor({ timeout: 15000 });
    await frame.getByText('Dados recebidos do aplicativo.').waitFor({ timeout: 10000 });
    await settlesText(frame.locator('#register-id'), userId);
    const third = await frameAddress(page);
    assert.match(third, /\/static\/scorms\/scorm3\/scormcontent\/index\.[0-9a-f]*\.?html$|scorm3\/scormcontent\/index/);

    // a link out of the packages: the page comes back to its package
    await frame.locator('#outside').click();
    await page.waitForTimeout(1500);
    await frame.getByText('Pacote 3', { exact: true }).waitFor({ timeout: 10000 });
    await settles(() => frameAddress(page), third, 'the package after a link out');
    await shot(page, 'scorm-third-package');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
