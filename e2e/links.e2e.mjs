import assert from 'node:assert/strict';

import { MANAGER, openSignedIn, settlesCount } from './lib.mjs';

const shown = (page) =>
  page.locator('[data-testid^="placeholder-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

/** The routes that no button opens are reachable by their page path, for whom they are registered. */
export default async function ({ url }) {
  // opened signed out: followed once the manager has signed in
  const { context, page, errors } = await openSignedIn(url, {
    path: '/schedule',
    email: MANAGER,
    ready: (page) => page.getByTestId('schedule-appointments').waitFor({ timeout: 15000 }),
    banner: false,
  });
  try {
    // opened signed in: followed after the saved sign-in is restored
    await page.goto(`${url}/scorm`);
    await page.getByTestId('scorm-screen').waitFor({ timeout: 15000 });
    // the screen has no back button: the browser's back leaves it for the address before, the schedule's,
    // which opens again as it was
    await page.goBack();
    await page.getByTestId('schedule-appointments').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/schedule');
    await settlesCount(page.getByTestId('scorm-screen'), 0);
    assert.deepEqual(await shown(page), []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
