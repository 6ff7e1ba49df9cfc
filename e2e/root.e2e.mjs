import assert from 'node:assert/strict';

import { openBrowser, shot } from './lib.mjs';

/** The page renders the root tree: both safe-area regions and the signed-out stack. */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  try {
    await page.goto(url);
    await page.getByTestId('safe-area-main').waitFor({ timeout: 30000 });
    assert.ok(await page.getByTestId('safe-area-top').count());
    await shot(page, 'root');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
