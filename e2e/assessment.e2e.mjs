import assert from 'node:assert/strict';

import { openFromDrawer, openSignedIn, pathOf, settles, settlesCount, shot, submitAnswer } from './lib.mjs';

/**
 * The assessment road: the drawer's "ASSESSMENT", a module whose quiz is answered inline and judged by
 * the stand-in, a module with an empty quiz showing its carousel (a card opens the document card); then
 * the q7v station by its address, its contents in progress and a module of its own.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    // the drawer's entry opens the assessment station, without a continue block
    await openFromDrawer(page, 'ASSESSMENT');
    await page.getByTestId('station-assessment').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('station-continue'), 0);
    await settlesCount(page.getByTestId('station-module-card'), 3);
    await page.waitForTimeout(500); // pictures
    await shot(page, 'assessment-station');
    await page.getByTestId('station-items').scrollIntoViewIfNeeded();
    await shot(page, 'assessment-station-modules');

    // a module with questions: its quiz inline, answered and judged
    await page.getByText('Avaliação inicial', { exact: true }).click();
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 10000 });
    await settles(() => pathOf(page), '/station-item?quizOnly=true', 'the address');
    await settlesCount(page.getByTestId('station-content'), 0);
    await page.getByTestId('questions').scrollIntoViewIfNeeded();
    await page.getByText('Amostragem antes da aplicação').click();
    await submitAnswer(page, /Sua resposta está correta!/);
    await shot(page, 'assessment-quiz-answered');
    await settlesCount(page.getByText('Resposta Correta'), 1);

    // a module with an empty quiz: the carousel of its contents, and no runner
    await page.goBack();
    await page.getByTestId('station-assessment').waitFor({ timeout: 10000 });
    await page.getByText('Materiais de preparação', { exact: true }).click();
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 10000 });
    await page.getByTestId('station-content').scrollIntoViewIfNeeded();
    await settlesCount(page.getByTestId('station-content-card'), 3);
    await settlesCount(page.getByTestId('questions'), 0);
    await page.getByText('Explore todos conteúdos de').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'assessment-carousel');
    await page.getByTestId('station-content-card').nth(1).click();
    await page.getByTestId('overlay-DocModal').waitFor({ timeout: 5000 });
    await page.getByTestId('doc-modal-close').click();

    // the q7v station by its address: its own banner, contents in progress and modules
    await page.goto(`${url}/q7v`);
    await page.getByTestId('station-q7v').waitFor({ timeout: 20000 });
    await page.getByText('momento em que parou').waitFor({ timeout: 10000 });
    await page.waitForTimeout(3500); // the start's offline banner goes
    await shot(page, 'q7v-station');
    await page.getByTestId('station-continue').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'q7v-continue');
    // two modules of three: the one of a single content gets no card
    await settlesCount(page.getByTestId('station-module-card'), 2);
    await page.getByTestId('station-module-card').getByText('Planejamento da safra').click();
    await page.getByTestId('station-item-quiz').waitFor({ timeout: 10000 });
    await settles(() => pathOf(page), '/station-item?quizOnly=true&type=q7v', 'the address');
    await page.getByText('Um bom plano de safra começa por:', { exact: false }).waitFor();
    await page.getByText('Metas claras por talhão').click();
    await submitAnswer(page, /Sua resposta está correta!/);
    await shot(page, 'q7v-quiz-answered');

    // its module with an empty quiz: the carousel of that module's own contents, then the footer
    await page.goBack();
    await page.getByTestId('station-q7v').waitFor({ timeout: 10000 });
    await page.getByTestId('station-module-card').getByText('Execução e registros').click();
    await page.getByTestId('station-content').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('station-content-card'), 2);
    await page.getByText('Diário de campo digital').waitFor();
    await page.getByTestId('station-item-quiz').getByTestId('station-footer').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'q7v-footer');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
