// The portal's password-reset page, which the sign-in screen opens in the browser. The real portal sends
// the reset e-mail; the stand-in sends nothing and says so. Any other portal address is not found here,
// rather than falling through to the app's own page.
import { type CloudService } from './core';
import { addRoute, type CloudRequest, type CloudResponse, escapeHtml, htmlPage, type Method, standInPage } from './http';

export const PORTAL_RESET_PATH = '/portal/auth/reset-password';

const FORM_STYLE = `main { max-width: 480px; }
label { display: block; margin: 12px 0 4px; }
input { box-sizing: border-box; width: 100%; padding: 8px; font-size: 16px; }
button { margin-top: 12px; padding: 8px 16px; font-size: 16px; }
.note { color: #737373; font-size: 14px; }`;

function page(status: number, title: string, body: string): CloudResponse {
  return htmlPage(status, standInPage(title, body, { style: FORM_STYLE }), { 'Cache-Control': 'no-store' });
}

const NOTE =
  '<p class="note">Esta é a página de redefinição de senha do portal no servidor local de testes. ' +
  'Ela não envia e-mails nem altera senhas: no portal de verdade, este pedido enviaria um link de ' +
  'redefinição ao e-mail informado.</p>';

function resetForm(): CloudResponse {
  return page(
    200,
    'Redefinir senha',
    `${NOTE}
<form method="post" action="${PORTAL_RESET_PATH}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Enviar link de redefinição</button>
</form>`,
  );
}

function resetRequested(req: CloudRequest): CloudResponse {
  const email = (new URLSearchParams(req.raw.toString('utf8')).get('email') ?? '').trim();
  const answer = email ? `Pedido recebido. Nenhum e-mail foi enviado para ${escapeHtml(email)}.` : 'Nenhum e-mail foi informado.';
  return page(200, 'Redefinir senha', `${NOTE}\n<p>${answer}</p>`);
}

const notFound = () =>
  page(404, 'Página não encontrada', '<p>Esta página não existe no portal do servidor local de testes.</p>');

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export const portalService: CloudService = async (app) => {
  addRoute(app, 'GET', PORTAL_RESET_PATH, () => resetForm());
  addRoute(app, 'POST', PORTAL_RESET_PATH, (req) => resetRequested(req));
  for (const method of METHODS) {
    // the reset page's exact path wins over the wildcard
    for (const path of ['/portal', '/portal/*']) addRoute(app, method, path, () => notFound());
  }
};
