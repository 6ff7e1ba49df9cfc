/*
 * Drives the sign-in screen through what a user types and presses, with the auth and loading
 * values held by the test instead of coming from real containers. `renderSignIn` supplies mocks
 * for what the screen calls, so a test reads its outcome from those mocks, from the spied
 * `Linking.openURL` or from the texts on screen. No request is made: `signIn` is a mock that
 * resolves at once, and the notices show according to flags that only the test sets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config';
import type { AuthValue } from '@/state/AuthContext';
import { renderScreen } from '../../../../test/renderScreen';
import { SignIn } from '.';

/**
 * `auth` is spread last, so a test replaces just the members it cares about and gets the merged
 * value back to inspect its mocks. `setLoading` changes the held loading flag after the first
 * draw, which lets one test watch the button go busy and return.
 */
function renderSignIn(auth: Partial<AuthValue> = {}, loading = false) {
  const value: Partial<AuthValue> = {
    signIn: jest.fn(() => Promise.resolve()),
    pemissionModalVisible: false,
    togglePermissionModalVisible: jest.fn(),
    completeSignUpModalSignUp: false,
    toggleCompleteSignUpModalSignUp: jest.fn(),
    ...auth,
  };
  const view = renderScreen({ name: 'SignIn', component: SignIn, opens: ['SignUp'] }, { held: { auth: value, loading: { loading } } });
  return { ...view, auth: value, setLoading: (busy: boolean) => view.set({ loading: { loading: busy } }) };
}

/**
 * Functions rather than stored nodes: each call searches the current tree, so the result is still
 * right after a redraw.
 */
const email = () => screen.getByPlaceholderText('Insira seu email');
const password = () => screen.getByPlaceholderText('Insira sua senha');
const entrar = () => screen.getByRole('button', { name: 'Entrar' });

describe('SignIn', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the tests from reaching a real browser, and resolves because openInBrowser chains
    // `.catch` on the returned promise. The spy is made anew for each test, as restoreAllMocks
    // takes it away afterwards.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The last row sets the rule: blanks count as typed text, so '   ' with ' ' enables the button
  // although the e-mail is empty once trimmed.
  test.each`
    typedEmail | typedPassword | enabled
    ${''}      | ${''}         | ${false}
    ${'a'}     | ${''}         | ${false}
    ${''}      | ${'b'}        | ${false}
    ${'a'}     | ${'b'}        | ${true}
    ${'   '}   | ${' '}        | ${true}
  `('"Entrar" with e-mail "$typedEmail" and password "$typedPassword" is enabled: $enabled', async ({ typedEmail, typedPassword, enabled }) => {
    const { auth } = renderSignIn();
    expect(await screen.findByPlaceholderText('Insira seu email')).toBeTruthy();
    fireEvent.changeText(email(), typedEmail);
    fireEvent.changeText(password(), typedPassword);
    if (enabled) expect(entrar()).toBeEnabled();
    else expect(entrar()).toBeDisabled();
    // Pressed in the disabled rows too: the expected count of 0 shows that the press is dropped,
    // not merely that the button looks disabled.
    fireEvent.press(entrar());
    expect(auth.signIn).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  test('sends the e-mail without its surrounding blanks and the password as typed', async () => {
    const { auth } = renderSignIn();
    fireEvent.changeText(await screen.findByPlaceholderText('Insira seu email'), '  ana@example.com ');
    fireEvent.changeText(password(), ' s3nha ');
    fireEvent.press(entrar());
    // Only the e-mail is trimmed. Blanks can be a real part of a password, so ' s3nha ' must
    // arrive with both of its own.
    expect(auth.signIn).toHaveBeenCalledWith({ email: 'ana@example.com', password: ' s3nha ' });
  });

  test('an e-mail of blanks goes out as the empty text', async () => {
    const { auth } = renderSignIn();
    fireEvent.changeText(await screen.findByPlaceholderText('Insira seu email'), '   ');
    fireEvent.changeText(password(), 'x');
    fireEvent.press(entrar());
    // Follows from enabling on the raw text and trimming on the way out: '   ' passes the button's
    // check and is sent as ''.
    expect(auth.signIn).toHaveBeenCalledWith({ email: '', password: 'x' });
  });

  test('while loading, a spinner stands in for the label and the button still takes presses', async () => {
    const { auth, setLoading } = renderSignIn();
    fireEvent.changeText(await screen.findByPlaceholderText('Insira seu email'), 'ana@example.com');
    fireEvent.changeText(password(), 'segredo');
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.queryByTestId('default-button-spinner')).toBeNull();

    setLoading(true);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByTestId('default-button-spinner')).toBeTruthy();
    // Still found by the name 'Entrar' although that text is gone from the tree, so the button's
    // accessible name must not depend on its visible label.
    expect(entrar()).toBeEnabled();
    fireEvent.press(entrar());
    fireEvent.press(entrar());
    // Two presses give two calls: the screen itself does not hold back a repeated sign-in, so
    // whoever supplies `signIn` receives both.
    expect(auth.signIn).toHaveBeenCalledTimes(2);

    setLoading(false);
    expect(screen.getByText('Entrar')).toBeTruthy();
  });

  test('"Redefinir Senha" opens the portal\'s reset page in the browser, even during a sign-in', async () => {
    // Rendered with loading already up, to show that the link does not wait for a sign-in to end.
    renderSignIn({}, true);
    fireEvent.press(await screen.findByText('Redefinir Senha'));
    expect(openURL).toHaveBeenCalledWith(`${settings.portalUrl}/auth/reset-password`);
  });

  test('a browser that cannot open the page is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no browser'));
    renderSignIn();
    fireEvent.press(await screen.findByText('Redefinir Senha'));
    // An empty async act gives the rejected promise time to reach its catch handler before the log
    // is read.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('ERR: no browser');
  });

  test('"Cadastre-se" opens the sign-up screen, and coming back finds the typed texts', async () => {
    renderSignIn({}, true);
    fireEvent.changeText(await screen.findByPlaceholderText('Insira seu email'), 'ana@example.com');
    expect(screen.getByText(/Não possui conta\?/)).toHaveTextContent('Não possui conta? Cadastre-se');
    fireEvent.press(screen.getByText('Cadastre-se'));
    fireEvent.press(await screen.findByTestId('route-SignUp'));
    expect(await screen.findByDisplayValue('ana@example.com')).toBe(email());
  });

  test('neither notice shows while its flag is down', async () => {
    renderSignIn();
    expect(await screen.findByPlaceholderText('Insira seu email')).toBeTruthy();
    expect(screen.queryByText('Erro de permissão')).toBeNull();
    expect(screen.queryByText('Cadastro incompleto')).toBeNull();
  });

  test('the permission notice opens from its flag, and its button, close and closing gesture flip it', async () => {
    const toggle = jest.fn();
    renderSignIn({ pemissionModalVisible: true, togglePermissionModalVisible: toggle });
    expect(await screen.findByText('Erro de permissão')).toBeTruthy();
    expect(screen.getByText('Você não possui permissão para acessar este aplicativo!')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent(screen.getByTestId('modal-permission'), 'requestClose');
    // The toggle is a mock, so the flag stays up and the notice remains open between the three
    // presses; each way of closing therefore adds one call.
    expect(toggle).toHaveBeenCalledTimes(3);
  });

  test('the complete-sign-up notice: "Avançar" opens the portal, the others flip its flag', async () => {
    const toggle = jest.fn();
    renderSignIn({ completeSignUpModalSignUp: true, toggleCompleteSignUpModalSignUp: toggle });
    expect(await screen.findByText('Cadastro incompleto')).toBeTruthy();
    expect(screen.getByText('Complete seu cadastro para acessar o aplicativo!')).toBeTruthy();

    fireEvent.press(screen.getByText('Avançar'));
    expect(openURL).toHaveBeenCalledWith(`${settings.portalUrl}/auth`);
    // "Avançar" leaves the flag alone, so the notice is still there for the three ways of closing
    // it that follow.
    expect(toggle).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent(screen.getByTestId('modal-complete-sign-up'), 'requestClose');
    expect(toggle).toHaveBeenCalledTimes(3);
  });
});
