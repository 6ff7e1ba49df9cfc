import assert from 'node:assert/strict';

import { openSignedIn, pathOf, settles, settlesCount, shot } from './lib.mjs';

/**
 * The library and a competence: the library tab, a search whose hit opens its lesson, a card that opens
 * a module; then the home's competences, a crop group and "ACESSAR".
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    // the library tab
    await page.getByTestId('tab-Library').click();
    await page.getByText('Materiais de consulta para o dia a dia no campo.').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('library-card'), 3);
    await page.waitForTimeout(500); // pictures
    await shot(page, 'library');

    // its own search: a hit opens the lesson on that item
    await page.getByTestId('library-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await field.fill('DIA DE CAMPO');
    await page.getByTestId('search-hit').first().waitFor();
    await settlesCount(page.getByTestId('search-hit'), 2);
    await page.waitForTimeout(400);
    await shot(page, 'library-search');
    await page.getByText('Dia de campo: milho safrinha').click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await settles(() => pathOf(page), '/module-content?type=library&search=true', 'the address');

    // back on the library, a card opens its module
    await page.getByTestId('header-back').click();
    await page.getByText('Áudios técnicos').click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await settles(() => pathOf(page), '/module-content?type=library', 'the address');

    // the home's competences: a competence, a crop group, "ACESSAR"
    await page.getByTestId('tab-Main').click();
    await page.getByText('COMPETÊNCIAS').click();
    await page.getByText('Diagnóstico de Campo').click();
    await page.getByText('Selecione a cultura de interesse').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('competence-module-card'), 2);
    await page.waitForTimeout(500); // pictures
    await shot(page, 'competence');
    await page.getByTestId('crop-group').getByText('Milho', { exact: true }).click();
    await page.getByText('Cigarrinha-do-milho').waitFor();
    await settlesCount(page.getByTestId('competence-module-card'), 1);
    await page.waitForTimeout(300);
    await shot(page, 'competence-milho');
    await page.getByText('ACESSAR').click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await settles(() => pathOf(page), '/module-content?type=competence', 'the address');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
