import assert from 'node:assert/strict';

import { openBrowser, settlesCount, shot, signIn } from './lib.mjs';

/**
 * A new learner asks for an account from the sign-in screen's "Cadastre-se", as a person would: the
 * rules on an empty form, the country from its list, then back at the sign-in screen, signed in with the
 * new account's own password.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  const email = `aluna${Date.now().toString(36)}@pelmar.example`;
  const password = 'Segura#2024';
  // the sign-in screen stays in the stack under this one, with fields of the same placeholders
  const field = (placeholder) => page.getByPlaceholder(placeholder).locator('visible=true');
  try {
    await page.goto(url);
    await page.getByText('Cadastre-se').click();
    await page.getByPlaceholder('País').waitFor({ timeout: 30000 });
    await shot(page, 'signup');

    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('Campo obrigatório!').nth(3).waitFor({ timeout: 5000 });
    await settlesCount(page.getByText('Campo obrigatório!'), 4);
    await shot(page, 'signup-errors');

    await page.getByPlaceholder('País').click();
    await page.getByText('Selecione seu País').waitFor({ timeout: 5000 });
    await page.getByText('Brasil', { exact: true }).click();
    await shot(page, 'signup-countries');
    await page.getByText('Selecionar', { exact: true }).click();
    await page.getByText('Selecione seu País').waitFor({ state: 'hidden', timeout: 5000 });
    assert.equal(await page.getByPlaceholder('País').inputValue(), 'Brasil');

    await field('Insira seu email').fill(email);
    await field('Insira sua senha').fill(password);
    await field('Confirme sua senha').fill('segura#2024');
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('Senhas não são iguais!').waitFor({ timeout: 5000 });
    await field('Confirme sua senha').fill(password);

    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/functions/frontApi/createUserRegister');
    await page.getByText('Registrar', { exact: true }).click();
    const response = await answered;
    assert.equal(response.status(), 201);
    assert.deepEqual(JSON.parse(response.request().postData() ?? 'null'), { country: 'Brazil', email, password });
    await page.getByText('Conta criada com sucesso!').waitFor({ timeout: 5000 });
    await page.getByText('Não possui conta?').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600); // the banner slides in
    await shot(page, 'signup-created');

    // the same address again is refused with the backend's code, told by the container
    await page.waitForTimeout(2500);
    await page.getByText('Cadastre-se').click();
    await field('País').click();
    await page.getByText('Brasil', { exact: true }).click();
    await page.getByText('Selecionar', { exact: true }).click();
    await field('Insira seu email').fill(email);
    await field('Insira sua senha').fill(password);
    await field('Confirme sua senha').fill(password);
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('Usuário já cadastrado!').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await shot(page, 'signup-duplicate');
    await page.getByText('Ir para login').click();

    await page.getByPlaceholder('Insira seu email').waitFor({ timeout: 5000 });
    await signIn(page, email, password);
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 20000 });
    await page.getByText('Olá, aluna').waitFor({ timeout: 15000 });
    await shot(page, 'signup-signed-in');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
