/*
 * Exercises the portal's password-reset page and its not-found answers against a test cloud that
 * also serves a web build. Each test builds its own cloud through setup, whose index.html holds
 * one known string, so a portal request that reached the app's page can be told by its body.
 * Requests carry a browser's Accept header and go through call, except the form post, which is
 * injected into the server as an encoded string.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, testCloud } from './testSupport';

const APP_PAGE = '<!doctype html><title>app</title>';

// with a web build served, so that a portal address that fell through would get the app's page
async function setup() {
  const site = mkdtempSync(join(tmpdir(), 'localcloud-portal-'));
  writeFileSync(join(site, 'index.html'), APP_PAGE);
  return testCloud({ seed: false, staticDir: site });
}

const html = { accept: 'text/html' };

describe('portal', () => {
  test('the password-reset page is the portal’s own page, in Portuguese, with its form', async () => {
    const cloud = await setup();
    const res = await call(cloud, 'GET', '/portal/auth/reset-password', { headers: html });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const page = res.body as string;
    expect(page).not.toContain(APP_PAGE);
    expect(page).toContain('lang="pt-BR"');
    expect(page).toContain('redefinição de senha do portal no servidor local');
    expect(page).toMatch(/<form method="post" action="\/portal\/auth\/reset-password">/);
    expect(page).toMatch(/<input[^>]*name="email"/);
  });

  test('a reset request says nothing was sent, the e-mail echoed escaped', async () => {
    const cloud = await setup();
    const email = '<b>ana</b>@exemplo.com';
    // With no body the email field is missing, and the route answers 200 with its own message
    // rather than an error.
    const res = await call(cloud, 'POST', '/portal/auth/reset-password', {
      headers: { ...html, 'content-type': 'application/x-www-form-urlencoded' },
      body: undefined,
    });
    expect(res.status).toBe(200);
    expect(res.body).toContain('Nenhum e-mail foi informado.');

    const sent = await cloud.app.inject({
      method: 'POST',
      url: '/portal/auth/reset-password',
      headers: { ...html, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email }).toString(),
    });
    expect(sent.statusCode).toBe(200);
    // The escaping is pinned to numeric references: "<" becomes "&#60;" and ">" becomes "&#62;",
    // so a change to named entities would fail here.
    expect(sent.body).toContain('Nenhum e-mail foi enviado para &#60;b&#62;ana&#60;/b&#62;@exemplo.com.');
    expect(sent.body).not.toContain('<b>ana</b>');
  });

  // The bare "/portal" has no trailing slash for the wildcard to match and needs its own route.
  // PUT on the reset path lands on the wildcard because only GET and POST are registered for that
  // exact path.
  test.each([
    ['GET', '/portal'],
    ['GET', '/portal/'],
    ['GET', '/portal/auth'],
    ['GET', '/portal/auth/reset-password/extra'],
    ['GET', '/portal/cursos/3?x=1'],
    ['PUT', '/portal/auth/reset-password'],
  ])('%s %s is not found, not the app’s page', async (method, path) => {
    const cloud = await setup();
    const res = await call(cloud, method, path, { headers: html });
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(APP_PAGE);
    expect(res.body).toContain('Página não encontrada');
  });

  test('an address that only starts like the portal is still the app’s page', async () => {
    const cloud = await setup();
    const res = await call(cloud, 'GET', '/portalx', { headers: html });
    expect(res.status).toBe(200);
    expect(res.body).toBe(APP_PAGE);
  });
});
