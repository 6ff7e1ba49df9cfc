import assert from 'node:assert/strict';

import { openFromDrawer, openSignedIn, pathOf, settlesCount, shot } from './lib.mjs';

const SUPPORT = '/functions/frontApi/support/message';

/**
 * The support form from the drawer's "DÚVIDAS": the whole form checked at each change, a failed send
 * that keeps the typed text, then the message sent and received by the stand-in, and a fresh form after;
 * the browser's Back leaves the form, its text and the screen under it as they are.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { ready: 'Olá, Ana' });
  try {
    const openForm = async () => {
      await openFromDrawer(page, 'DÚVIDAS');
      await page.getByText('Tire suas Dúvidas').waitFor({ timeout: 5000 });
    };
    await openForm();
    await page.waitForTimeout(600); // the drawer slides out, the form fades in
    await shot(page, 'support-open');

    // one field typed: every field is checked, so the two still empty say so
    await page.getByPlaceholder('Assunto').fill('Acesso');
    await page.getByText('Campo obrigatório!').nth(1).waitFor({ timeout: 5000 });
    await settlesCount(page.getByText('Campo obrigatório!'), 2);
    await page.getByPlaceholder('Assunto').fill('x'.repeat(65));
    await page.getByText('O tamanho máximo do Assunto é de 64 caracteres.').waitFor({ timeout: 5000 });
    await shot(page, 'support-errors');

    const typed = { subject: 'Acesso ao vídeo', title: 'A aula 1 não abre', message: 'O vídeo da aula 1 fica carregando.' };
    await page.getByPlaceholder('Assunto').fill(typed.subject);
    await page.getByPlaceholder('Título').fill(typed.title);
    await page.getByPlaceholder('Mensagem').fill(typed.message);
    await page.waitForFunction(() => !document.body.innerText.includes('Campo obrigatório!'), null, { timeout: 5000 });

    // the first send fails on its way: the danger banner, and the form stays with its text
    await page.route(`**${SUPPORT}`, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":"app/internal-server-error"}' }), { times: 1 });
    await page.getByText('Enviar', { exact: true }).click();
    await page.getByText('Houve um erro ao enviar a mensagem. Tente novamente mais tarde').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1100); // the banner slides in
    await shot(page, 'support-failed');
    assert.equal(await page.getByPlaceholder('Assunto').inputValue(), typed.subject);
    assert.equal(await page.getByPlaceholder('Mensagem').inputValue(), typed.message);

    // the second reaches the stand-in, which records it
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SUPPORT && r.request().method() === 'POST');
    await page.getByText('Enviar', { exact: true }).click();
    const response = await answered;
    assert.equal(response.status(), 201);
    assert.equal((await response.json()).status, 'received');
    assert.deepEqual(JSON.parse(response.request().postData() ?? 'null'), {
      registerId: '1001',
      context: 'mobile',
      origin: 'Mobile Support',
      ...typed,
    });
    await page.getByText('Mensagem enviada com sucesso!').waitFor({ timeout: 5000 });
    await page.getByText('Tire suas Dúvidas').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(1100);
    await shot(page, 'support-sent');

    // a new opening starts empty; "Cancelar" closes it
    await page.waitForTimeout(3000); // the banner goes
    await openForm();
    assert.equal(await page.getByPlaceholder('Assunto').inputValue(), '');
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('Tire suas Dúvidas').waitFor({ state: 'detached', timeout: 5000 });

    // ---- Back leaves the form as it is, with what was typed and the screen under it ----
    await page.getByTestId('tab-Home').click();
    await page.getByText('Sua trilha de episódios').waitFor({ timeout: 15000 });
    const home = pathOf(page);
    await openForm();
    await page.getByPlaceholder('Assunto').fill(typed.subject);
    for (const press of ['first', 'second']) {
      await page.goBack();
      assert.equal(pathOf(page), home, `the ${press} Back changed the address under the form`);
      assert.equal(await page.getByPlaceholder('Assunto').inputValue(), typed.subject);
    }
    await page.waitForTimeout(300);
    await shot(page, 'support-back');
    // its own "Cancelar" still closes it, over the screen it was opened from
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('Tire suas Dúvidas').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('Sua trilha de episódios').waitFor({ timeout: 5000 });
    assert.equal(pathOf(page), home);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
