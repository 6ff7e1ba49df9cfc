import assert from 'node:assert/strict';

import { openModule, openSignedIn, settles, settlesCount, shot, submitAnswer } from './lib.mjs';

// the palette's colours as the browser reports them
const GREEN_RESULT = 'rgb(86, 212, 0)'; // primary_green
const GREEN = 'rgb(48, 155, 35)'; // green_primary
const RED = 'rgb(167, 18, 21)';
const GRAY = 'rgb(108, 117, 125)'; // text_gray

/** The colour of the element that holds `text` as its own text (an option's label follows its prefix). */
function colourOf(page, text) {
  return page.evaluate((wanted) => {
    const own = (el) => [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
    const all = [...document.querySelectorAll('div, span')].filter((el) => own(el) === wanted);
    const el = all[all.length - 1];
    return el ? getComputedStyle(el).color : null;
  }, text);
}

/**
 * The quiz of the first demo trail's first module, opened from the lesson screen's "Responder": a right
 * answer and a wrong one, each judged by the stand-in, flashed in the runner's own host and coloured;
 * then the adaptive form with its drop-down, reached from the adaptive intro.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP');
    const quiz = page.getByTestId('quiz-open');
    await quiz.scrollIntoViewIfNeeded();
    await quiz.click();
    await page.getByText('Pergunta 1/3').waitFor({ timeout: 10000 });
    await settles(() => colourOf(page, 'O momento de agir para evitar o dano econômico'), GRAY, 'an option not yet chosen');
    await page.getByText('O momento de agir para evitar o dano econômico').click();
    await page.waitForTimeout(200);
    await shot(page, 'questions-selected');

    // a right answer: its score in the success flash, the result in green
    await submitAnswer(page, 'Sua resposta está correta! +10 pontos');
    await shot(page, 'questions-right-flash');
    await settles(() => colourOf(page, 'Resposta Correta'), GREEN_RESULT, 'the right result');
    await settles(() => colourOf(page, 'O momento de agir para evitar o dano econômico'), GREEN, 'the right option');
    await settles(() => colourOf(page, 'A data do plantio'), RED, 'a wrong option');
    await page.getByText('Sua resposta está correta! +10 pontos').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'questions-right');

    // a wrong answer on the next question
    await page.getByTestId('questions-forward').click();
    await page.getByText('Pergunta 2/3').waitFor();
    await settlesCount(page.getByTestId('questions').getByText('Responder', { exact: true }), 1);
    await page.getByText('Plantas daninhas resistentes').click();
    await submitAnswer(page, 'Ops, sua resposta está errada!');
    await shot(page, 'questions-wrong-flash');
    await settles(() => colourOf(page, 'Resposta Incorreta'), RED, 'the wrong result');
    await settles(() => colourOf(page, 'Organismos que controlam as pragas'), GREEN, 'the right option');
    await settles(() => colourOf(page, 'Plantas daninhas resistentes'), RED, 'the option chosen');
    await page.getByText('Ops, sua resposta está errada!').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'questions-wrong');

    // back to the first: its stored answer, as the tree now holds it
    await page.getByTestId('questions-back').click();
    await page.getByText('Pergunta 1/3').waitFor();
    await settlesCount(page.getByText('Resposta Correta'), 1);
    await page.getByTestId('questions-close').click();
    await page.getByText('Pergunta 1/3').waitFor({ state: 'detached' });

    // the adaptive form: the drop-down at the category shown, the arrows round the counter; no press in
    // the app leads to the adaptive intro, which a learner opens by its address (a link)
    await page.goto(`${url}/adaptive-learning`);
    await page.getByText('Continuar', { exact: true }).click({ timeout: 20000 });
    await page.getByText('1/3', { exact: true }).waitFor({ timeout: 10000 });
    await settles(() => page.getByPlaceholder('Selecione a categoria').inputValue(), 'Nutrição de plantas', 'the category shown');
    // the page puts the focus on the form's first field, which a phone does not
    await page.evaluate(() => document.activeElement?.blur());
    await shot(page, 'questions-adaptive');
    await page.getByPlaceholder('Selecione a categoria').click();
    await page.getByText('Manejo de resistência').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'questions-adaptive-picker');
    await page.getByText('Manejo de resistência').click();
    await page.getByText('1/2', { exact: true }).waitFor({ timeout: 5000 });
    await settles(() => page.getByPlaceholder('Selecione a categoria').inputValue(), 'Manejo de resistência', 'the category chosen');
    await page.getByText('Para retardar a resistência', { exact: false }).waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await shot(page, 'questions-adaptive-category');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
