import assert from 'node:assert/strict';

import { openSignedIn, settles, settlesCount, shot, submitAnswer } from './lib.mjs';

const mediaDoc = (page) => page.evaluate(() => window.__e2e?.mediaDoc() ?? null);

/**
 * Adaptive learning by its page path (no press in the app leads there): the intro and its tutorial, the
 * questions of the first category with one answer judged by the stand-in, another category, then the
 * recommendations and a document of them opened in the PDF reader; the document each reader was handed
 * is read through the journey build's page hooks.
 */
export default async function ({ url }) {
  // opened signed out: followed once signed in
  const { context, page, errors } = await openSignedIn(url, {
    path: '/adaptive-learning',
    ready: async (page) => {
      await page.getByText('Adaptive Learning', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('Continuar', { exact: true }).waitFor();
    },
  });
  try {
    await shot(page, 'adaptive-intro');

    // the tutorial: the video overlay on the fixed video, naming no lesson
    await page.getByText('VÍDEO TUTORIAL').click();
    await page.getByTestId('video-modal').waitFor({ timeout: 5000 });
    const tutorial = await mediaDoc(page);
    assert.deepEqual(tutorial, { title: 'Tutorial', type: 'video', alternate: false, videoId: '100000001', hash: 'a1b2c3d4e5' });
    await page.getByTestId('video-close').click();
    await page.getByTestId('video-modal').waitFor({ state: 'detached' });
    assert.equal(await mediaDoc(page), null);

    // the questions of the first category
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText('1/3', { exact: true }).waitFor({ timeout: 10000 });
    await settles(() => page.getByPlaceholder('Selecione a categoria').inputValue(), 'Nutrição de plantas', 'the category shown');
    await page.getByText('CONHEÇA TUDO SOBRE NUTRIÇÃO DE PLANTAS').waitFor();
    await page.getByText('Amarelecimento das folhas velhas').click();
    await submitAnswer(page, 'Sua resposta está correta!');
    await shot(page, 'adaptive-questions-answered');
    await page.getByText('Resposta Correta').waitFor();

    // another category: its questions from the first, and the lesson button names it
    await page.getByPlaceholder('Selecione a categoria').click();
    await page.getByText('Manejo de resistência').click();
    await page.getByText('1/2', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('CONHEÇA TUDO SOBRE MANEJO DE RESISTÊNCIA').waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await shot(page, 'adaptive-questions-category');

    // the recommendations: the first shown, a card for each
    await page.getByText('RECOMENDAÇÕES', { exact: true }).click();
    await page.getByText('Manejo Integrado de Pragas: Pano de batida na prática').waitFor({ timeout: 10000 });
    await settlesCount(page.getByTestId('recommend-card'), 3);
    await settles(
      () => page.getByTestId('recommend-question').allInnerTexts().then((t) => t.map((s) => s.split('\n')[0])),
      ['Pergunta 1', 'Pergunta 3'],
      'the questions of the first recommendation',
    );
    await page.waitForTimeout(500); // the pictures load
    await shot(page, 'adaptive-recommends');

    // a question of the recommendation in its modal, and back
    await page.getByTestId('recommend-question').first().getByText('Responder').click();
    await page.getByText('Pergunta 1/1').waitFor({ timeout: 5000 });
    await page.getByText('O pano de batida deve ser estendido:').waitFor();
    await page.waitForTimeout(700); // the modal slides up
    await shot(page, 'adaptive-recommend-question');
    await page.getByTestId('questions-close').click();
    await page.getByText('Pergunta 1/1').waitFor({ state: 'detached' });

    // the document recommendation, opened for the PDF reader
    await page.getByTestId('recommend-card').nth(1).click();
    await page.getByText('Doenças da Soja: Guia de Campo').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'adaptive-recommends-document');
    await page.getByText('Exibir conteúdo').click();
    await page.getByTestId('pdf-reader').waitFor({ timeout: 5000 });
    const doc = await mediaDoc(page);
    assert.equal(doc.type, 'pdf');
    assert.equal(doc.title, 'Guia de Campo');
    assert.match(doc.url, /\/docs\/.+/);
    assert.equal(doc.pdf, doc.url);
    assert.equal(doc.lesson, undefined);
    await shot(page, 'adaptive-recommends-pdf');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
