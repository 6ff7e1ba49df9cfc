import assert from 'node:assert/strict';

import { openModule, openSignedIn, shot, submitAnswer } from './lib.mjs';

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
    assert.equal(await colourOf(page, 'O momento de agir para evitar o dano econômico'), GRAY);
    await page.getByText('O momento de agir para evitar o dano econômico').click();
    await page.waitForTimeout(200);
    await shot(page, 'questions-selected');

    // a right answer: its score in the success flash, the result in green
    await submitAnswer(page, 'Sua resposta está correta! +10 pontos');
    await shot(page, 'questions-right-flash');
    assert.equal(await colourOf(page, 'Resposta Correta'), GREEN_RESULT);
    assert.equal(await colourOf(page, 'O momento de agir para evitar o dano econômico'), GREEN);
    assert.equal(await colourOf(page, 'A data do plantio'), RED);
    await page.getByText('Sua resposta está correta! +10 pontos').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'questions-right');

    // a wrong answer on the next question
    await page.getByTestId('questions-forward').click();
    await page.getByText('Pergunta 2/3').waitFor();
    assert.equal(await page.getByTestId('questions').getByText('Responder', { exact: true }).count(), 1);
    await page.getByText('Plantas daninhas resistentes').click();
    await submitAnswer(page, 'Ops, sua resposta está errada!');
    await shot(page, 'questions-wrong-flash');
    assert.equal(await colourOf(page, 'Resposta Incorreta'), RED);
    assert.equal(await colourOf(page, 'Organismos que controlam as pragas'), GREEN);
    assert.equal(await colourOf(page, 'Plantas daninhas resistentes'), RED);
    await page.getByText('Ops, sua resposta está errada!').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, 'questions-wrong');

    // back to the first: its stored answer, as the tree now holds it
    await page.getByTestId('questions-back').click();
    await page.getByText('Pergunta 1/3').waitFor();
    assert.equal(await page.getByText('Resposta Correta').count(), 1);
    await page.getByTestId('questions-close').click();
    await page.getByText('Pergunta 1/3').waitFor({ state: 'detached' });

    // the adaptive form: the drop-down at the category shown, the arrows round the counter; no press in
    // the app leads to the adaptive intro, which a learner opens by its address (a link)
    await page.goto(`${url}/adaptive-learning`);
    await page.getByText('Continuar', { exact: true }).click({ timeout: 20000 });
    await page.getByText('1/3', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByPlaceholder('Selecione a categoria').inputValue(), 'Nutrição de plantas');
    // the page puts the focus on the form's first field, which a phone does not
    await page.evaluate(() => document.activeElement?.blur());
    await shot(page, 'questions-adaptive');
    await page.getByPlaceholder('Selecione a categoria').click();
    await page.getByText('Manejo de resistência').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'questions-adaptive-picker');
    await page.getByText('Manejo de resistência').click();
    await page.getByText('1/2', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByPlaceholder('Selecione a categoria').inputValue(), 'Manejo de resistência');
    await page.getByText('Para retardar a resistência', { exact: false }).waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await shot(page, 'questions-adaptive-category');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
