import assert from 'node:assert/strict';

import { closeTutorial, embedFrame, openSignedIn, playEmbedToEnd, settles, settlesCount, settlesText, shot } from './lib.mjs';

const itemTitle = (page) => page.getByTestId('lesson-item-title').innerText();

/**
 * The lesson screen: a module opened from the trails home, its video played in the embed to its end, the
 * module's count risen on the way back; each content kind drawn; a search hit opening its own item.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url);
  try {
    // trails home, the trail's modules, then a module that nobody started: its first item is a video
    await page.getByText('Manejo Integrado de Pragas').click();
    await page.getByText('Controle Biológico').waitFor({ timeout: 10000 });
    await settlesCount(page.getByText('0/3 completos'), 1);
    await page.getByRole('button', { name: 'INICIAR' }).click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await settles(() => itemTitle(page), 'Inimigos naturais', 'the item shown');
    await settlesText(page.getByTestId('lesson-count'), '0/3');
    await settlesText(page.getByTestId('lesson-percent'), '0%');

    // the embed's player page plays the demo file: a tap on its control, then on to its end
    const frame = await embedFrame(page);
    await page.waitForTimeout(1500); // the page script starts a second after the load
    await shot(page, 'lesson-video');
    await frame.locator('.vp-play').click();
    await page.waitForTimeout(1500);
    await playEmbedToEnd(page);
    await page.getByTestId('lesson-count').getByText('1/3').waitFor({ timeout: 10000 });
    await page.getByTestId('row-done').first().waitFor();
    await shot(page, 'lesson-video-ended');

    // the other kinds of this module: a PDF and a web page, each with its picture and "Exibir conteúdo"
    await page.getByText('Catálogo de agentes biológicos').click();
    await page.getByText('Exibir conteúdo').waitFor();
    await settles(() => itemTitle(page), 'Catálogo de agentes biológicos', 'the item shown');
    await page.waitForTimeout(500); // the picture
    await shot(page, 'lesson-pdf');
    await page.getByText('Como liberar parasitoides').click();
    await page.waitForTimeout(500);
    await settles(() => itemTitle(page), 'Como liberar parasitoides', 'the item shown');
    await shot(page, 'lesson-iframe');
    // a web page is handed to its reader and counts as done at once
    await page.getByText('Exibir conteúdo').click();
    await page.getByTestId('iframe-reader').waitFor({ timeout: 5000 });
    await page.getByTestId('iframe-reader-close').click();
    await page.getByTestId('lesson-count').getByText('2/3').waitFor({ timeout: 5000 });

    // back on the modules screen, the module's count has risen
    await page.getByTestId('header-back').locator('visible=true').click();
    await page.getByText('2/3 completos').waitFor({ timeout: 10000 });
    await shot(page, 'lesson-back-on-modules');

    // an audio item: the first module, whose tutorial opens by itself the first time
    await page.getByRole('button', { name: 'REVER' }).first().click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, 'lesson-tutorial');
    await closeTutorial(page);
    await page.getByText('Aula 2: Conversa com o agrônomo').click();
    await page.getByTestId('audio-card').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, 'lesson-audio');
    // the lower body: the HTML detail, the quiz, the support materials and the arrows
    await page.getByTestId('module-next').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'lesson-body');

    // the next arrow moves to the next module and its first group
    await page.getByTestId('module-next').click();
    await page.waitForTimeout(300);
    await settles(() => itemTitle(page), 'Aula 1: Pano de batida', 'the item shown');

    // a search hit in a module's second group opens that item, its tab lit
    await page.getByTestId('header-back').locator('visible=true').click();
    await page.getByTestId('header-back').locator('visible=true').click();
    await page.getByTestId('menu-header-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await field.fill('lagartas');
    await page.getByTestId('search-hit').first().waitFor();
    await page.getByTestId('search-hit').first().click();
    await page.getByTestId('module-content').waitFor({ timeout: 10000 });
    await closeTutorial(page);
    await settles(() => itemTitle(page), 'Identificação de lagartas', 'the item shown');
    // the hit's tab (the second) is the one filled
    const fill = (tab) => page.getByTestId(tab).locator('visible=true').evaluate((el) => getComputedStyle(el).backgroundColor);
    await settles(() => fill('group-tab-1'), 'rgb(0, 111, 155)', 'the hit\'s tab filled');
    assert.notEqual(await fill('group-tab-0'), 'rgb(0, 111, 155)');
    await shot(page, 'lesson-search-hit');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
