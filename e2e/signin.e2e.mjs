import assert from 'node:assert/strict';

import { openBrowser, shot } from './lib.mjs';

/** The demo learner signs in against the stand-in; a wrong password is refused with its message. */
export default async function ({ url }) {
  const { context, page, errors } = await openBrowser();
  try {
    await page.goto(url);
    const email = page.getByPlaceholder('Insira seu email');
    const password = page.getByPlaceholder('Insira sua senha');
    await email.waitFor({ timeout: 30000 });
    await shot(page, 'signin');

    await email.fill('aluno@rivedode.dev');
    await password.fill('errada123');
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByText('Senha ou e-mail inválidos').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600); // the banner slides in
    await shot(page, 'signin-error');

    await password.fill('Demo@1234');
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
    await shot(page, 'signed-in');

    // the saved sign-in resumes after a reload
    await page.reload();
    await page.getByTestId('bottom-navigator').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
