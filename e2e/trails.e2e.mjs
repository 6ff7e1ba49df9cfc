import assert from 'node:assert/strict';

import { closeTutorial, openSignedIn, shot } from './lib.mjs';

/**
 * The demo learner's trails: the programmes with their progress, a search that opens a lesson, and a
 * trail's modules.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    // the trails came from the stand-in, each with its progress
    assert.equal(await page.getByText('1/3 MÓDULOS').count(), 1);
    assert.equal(await page.getByText('2/2 MÓDULOS').count(), 1);
    await shot(page, 'trails-home');

    await page.getByText('COMPETÊCIAS').click();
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
    assert.equal(await page.getByTestId('search-hit').count(), 1);
    await page.waitForTimeout(400);
    await shot(page, 'trails-search');
    await page.getByTestId('search-hit').click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    // the module's tutorial opens by itself on a first visit
    await closeTutorial(page);

    // back on the home, a trail card opens its modules
    await page.getByTestId('header-back').click();
    await page.getByText('Manejo Integrado de Pragas').click();
    await page.getByText('Fundamentos do MIP').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500); // pictures
    await shot(page, 'trails-modules');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
