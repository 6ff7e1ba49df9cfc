import assert from 'node:assert/strict';

import { openSignedIn, settlesCount, shot } from './lib.mjs';

const CATEGORY = 'Tecnologia de aplicação';
const LESSON_BUTTON = 'CONHEÇA TUDO SOBRE TECNOLOGIA DE APLICAÇÃO';
const RIGHT = 'Acima de 55%';

const ADAPTIVE_READY = async (page) => {
  await page.getByText('Adaptive Learning', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Continuar', { exact: true }).waitFor();
};

/** From the adaptive intro to the category's lesson screen and its quiz, by the presses a learner makes. */
async function openCategoryQuiz(page) {
  await page.getByText('Continuar', { exact: true }).click();
  await page.getByPlaceholder('Selecione a categoria').waitFor({ timeout: 10000 });
  await page.getByPlaceholder('Selecione a categoria').click();
  await page.getByText(CATEGORY, { exact: true }).click();
  await page.getByText(LESSON_BUTTON).click();
  await page.getByTestId('module-content').waitFor({ timeout: 10000 });
  await page.getByTestId('lesson-item-title').getByText('Vento, umidade e temperatura').waitFor();
  await page.getByTestId('quiz-open').click();
  const runner = page.getByTestId('lesson-questions');
  await runner.getByText('Pergunta 1/1').waitFor({ timeout: 5000 });
  return runner;
}

/**
 * An adaptive category's lesson, opened from the adaptive screens: its quiz answered in the lesson screen,
 * judged with a flash and stored on the adaptive trail; after a reload the backend's copy shows it answered.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { path: '/adaptive-learning', ready: ADAPTIVE_READY });
  try {
    let runner = await openCategoryQuiz(page);
    await runner.getByText(RIGHT).click();
    await runner.getByText('Responder', { exact: true }).click();
    await runner.getByText('Sua resposta está correta! +10 pontos').waitFor({ timeout: 5000 });
    await runner.getByText('Resposta Correta').waitFor();
    // answered once: no second send is offered
    await settlesCount(runner.getByText('Responder', { exact: true }), 0);
    await page.waitForTimeout(400); // the flash slides in
    await shot(page, 'adaptive-lesson-quiz-answered');
    await runner.getByTestId('questions-close').click();
    await runner.waitFor({ state: 'detached', timeout: 5000 });

    // a reload: the trees come again from the backend, which kept the answer
    await page.goto(`${url}/adaptive-learning`);
    await ADAPTIVE_READY(page);
    runner = await openCategoryQuiz(page);
    await runner.getByText('Resposta Correta').waitFor({ timeout: 5000 });
    await settlesCount(runner.getByText('Responder', { exact: true }), 0);
    await page.waitForTimeout(400);
    await shot(page, 'adaptive-lesson-quiz-after-reload');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
