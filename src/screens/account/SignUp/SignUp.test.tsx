/*
 * Checks the sign-up form at three depths. The first group holds `handleSignUp` as a mock and
 * looks at validation, the values sent and the busy button. The second puts the screen in a real
 * native stack to see which routes remain after leaving it. The third runs the real containers
 * against a local backend, where results are read from its request log and the flashed messages.
 * All of them go through `fill` and `register`, so a change in a placeholder or button label is
 * mended there first.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { downloadsDb } from '@/services/downloadsDb';
import type { AuthValue } from '@/state/AuthContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { withLocalCloud } from '../../../../test/http';
import { renderHeld, renderScreen } from '../../../../test/renderScreen';
import { LEARNER } from '../../../../test/signedIn';
import { signUpCountries } from './signUpCountries';
import { SignUp } from '.';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

/**
 * `cloud` is a function, called inside the tests and hooks rather than while the file loads.
 */
const { cloud } = withLocalCloud();

const SIGN_UP = { name: 'SignUp', component: SignUp, opens: ['SignIn'] };

/**
 * The default handler resolves to an object, which the screen takes for success; resolving to
 * undefined means no account was made. The cast expects a handler passed in to be a jest.fn as
 * well, since tests read its `mock.calls`.
 */
function renderSignUp(handleSignUp: AuthValue['handleSignUp'] = jest.fn(() => Promise.resolve({ uid: 'u' }))) {
  const view = renderScreen(SIGN_UP, { held: { auth: { handleSignUp } } });
  return { ...view, handleSignUp: handleSignUp as jest.Mock };
}

/**
 * Anchored at both ends, so only a text that is exactly one of the messages counts. The matches
 * come in tree order, which is the fields' order, and that lets the tests compare whole arrays. A
 * new or reworded message in signUpForm.ts must be added here, or it goes unnoticed.
 */
const MESSAGES = /^(Campo obrigatório!|Campo deve ser e-mail!|Mínimo de 8 caracteres|Símbolo, número, letra maiúscula obrigatório!|Senhas não são iguais!)$/;
const errorsShown = () => screen.queryAllByText(MESSAGES).map((node) => node.props.children);

/**
 * The field answers to `pressIn`, not to a full press. The options appear afterwards, hence the
 * awaited find, and the choice counts only once "Selecionar" confirms it.
 */
async function pickCountry(label: string) {
  fireEvent(screen.getByPlaceholderText('País'), 'pressIn');
  fireEvent.press(await screen.findByRole('button', { name: label }));
  fireEvent.press(screen.getByText('Selecionar'));
}

type Values = { country?: string; email?: string; password?: string; confirmPassword?: string };
const VALID = { country: 'Brasil', email: 'nova.aluna@pelmar.example', password: 'Segura#2024', confirmPassword: 'Segura#2024' };

/**
 * An empty or absent value is skipped, not typed: the field keeps its initial ''. With `{
 * ...VALID, password: '' }` the country, e-mail and confirmation are filled and the password is
 * left untouched.
 */
async function fill(values: Values) {
  if (values.country) await pickCountry(values.country);
  const typed: [string, string | undefined][] = [
    ['Insira seu email', values.email],
    ['Insira sua senha', values.password],
    ['Confirme sua senha', values.confirmPassword],
  ];
  for (const [placeholder, text] of typed) if (text) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Validation and the handler run asynchronously after the press; the async act lets them settle,
 * so that messages and calls can be read right after the await.
 */
async function register() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
  });
}

describe('SignUp', () => {
  test('the country picker lists the fifteen countries by name, in order', async () => {
    renderSignUp();
    expect(screen.getByPlaceholderText('País')).toBeTruthy();
    // The order belongs to signUpCountries itself and is not alphabetical throughout: 'México'
    // comes before 'Colombia', and 'Panamá' after 'Venezuela'.
    expect(signUpCountries.map((c) => c.displayName)).toEqual([
      'Argentina', 'Brasil', 'México', 'Colombia', 'Costa Rica', 'Cuba', 'Ecuador', 'El Salvador', 'Guatemala',
      'Honduras', 'Nicaragua', 'Perú', 'Venezuela', 'Panamá', 'United States',
    ]);
    fireEvent(screen.getByPlaceholderText('País'), 'pressIn');
    expect(await screen.findByText('Selecione seu País')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Argentina' })).toBeTruthy();
  });

  test('"Registrar" on an empty form sends nothing and shows a message under all four fields', async () => {
    const { handleSignUp } = renderSignUp();
    await register();
    // The empty confirmation equals the empty password, so 'same' would hold; it is `required`,
    // declared first, that speaks for the fourth field.
    expect(errorsShown()).toEqual(['Campo obrigatório!', 'Campo obrigatório!', 'Campo obrigatório!', 'Campo obrigatório!']);
    expect(handleSignUp).not.toHaveBeenCalled();
  });

  // each row breaks one field of an otherwise valid form: the messages shown, in the fields' order
  test.each<[string, Values, string | string[]]>([
    ['no country', { country: '' }, 'Campo obrigatório!'],
    ['no e-mail', { email: '' }, 'Campo obrigatório!'],
    ['an e-mail that is no address', { email: 'nova.aluna' }, 'Campo deve ser e-mail!'],
    ['an e-mail with a blank at its end, not trimmed', { email: 'nova.aluna@pelmar.example ' }, 'Campo deve ser e-mail!'],
    // the confirmation checks against the password, so it speaks up too
    ['no password', { password: '' }, ['Campo obrigatório!', 'Senhas não são iguais!']],
    ['a password of 7 characters, confirmed', { password: 'Seg#202', confirmPassword: 'Seg#202' }, ['Mínimo de 8 caracteres', 'Mínimo de 8 caracteres']],
    ['a password without an upper-case letter', { password: 'segura#2024', confirmPassword: 'segura#2024' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['a password without a digit', { password: 'Segura#abc', confirmPassword: 'Segura#abc' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['a password whose only symbol is a hyphen', { password: 'Segura-2024', confirmPassword: 'Segura-2024' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['a password whose only symbol is an underscore', { password: 'Segura_2024', confirmPassword: 'Segura_2024' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['a password whose only lower-case letter is accented', { password: 'SEGURé#2024', confirmPassword: 'SEGURé#2024' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['a password whose only upper-case letter is accented', { password: 'Ésegura#2024', confirmPassword: 'Ésegura#2024' }, 'Símbolo, número, letra maiúscula obrigatório!'],
    ['no confirmation', { confirmPassword: '' }, 'Campo obrigatório!'],
    ['a confirmation of 7 characters', { confirmPassword: 'Segura#' }, 'Mínimo de 8 caracteres'],
    ['a confirmation that differs in the case of one letter', { confirmPassword: 'segura#2024' }, 'Senhas não são iguais!'],
  ])('%s', async (_case, change, message) => {
    const { handleSignUp } = renderSignUp();
    // `change` overrides VALID, so the other fields stay correct. The confirmation is changed
    // along with the password where the password's own rule is meant: 'segura#2024' in both fields
    // fails only for its missing A-Z letter, while changed in one alone it would also bring up
    // 'Senhas não são iguais!'.
    await fill({ ...VALID, ...change });
    await register();
    // A single text is wrapped and an array stays as it is. Comparing the full list also proves
    // that no other field complains: 'Seg#202' in both fields gives the length message twice and
    // nothing about symbols or a mismatch.
    expect(errorsShown()).toEqual([message].flat());
    expect(handleSignUp).not.toHaveBeenCalled();
  });

  // The ids follow no common rule ('Brazil' is capitalised, 'costa_rica' is not), so they have to
  // be looked up and cannot be derived from the label.
  test.each([
    ['Brasil', 'Brazil'],
    ['México', 'Mexico'],
    ['Costa Rica', 'costa_rica'],
    ['Argentina', 'argentina'],
  ])('%s is sent as "%s", with the e-mail and password as typed and no confirmation', async (label, id) => {
    const { handleSignUp } = renderSignUp();
    await fill({ ...VALID, country: label, email: 'Nova.Aluna@Pelmar.example' });
    await register();
    expect(handleSignUp).toHaveBeenCalledTimes(1);
    expect(handleSignUp.mock.calls[0]).toEqual([{ country: id, email: 'Nova.Aluna@Pelmar.example', password: 'Segura#2024' }]);
    // toEqual treats a key holding undefined as absent; listing the keys rules out a
    // `confirmPassword` sent along in that form.
    expect(Object.keys(handleSignUp.mock.calls[0][0])).toEqual(['country', 'email', 'password']);
  });

  test('a result opens "SignIn"', async () => {
    renderSignUp();
    await fill(VALID);
    await register();
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
  });

  test('while the request runs, the button shows its spinner and stays pressable; no result keeps every value', async () => {
    // Holds the pending request's resolver, so the test decides when the answer comes. The initial
    // no-op only satisfies the type until the handler is called.
    let answer: (result: unknown) => void = () => undefined;
    const { handleSignUp } = renderSignUp(jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve))));
    await fill(VALID);
    await register();
    expect(screen.getByTestId('default-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Registrar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Registrar' })).toBeEnabled();

    // Undefined is the "no account" answer: the button recovers, but the screen neither navigates
    // nor clears its fields, so the user can correct and send again.
    await act(async () => answer(undefined));
    await waitFor(() => expect(screen.getByText('Registrar')).toBeTruthy());
    expect(handleSignUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('route-SignIn')).toBeNull();
    expect(screen.getByPlaceholderText('País').props.value).toBe('Brasil');
    expect(['Insira seu email', 'Insira sua senha', 'Confirme sua senha'].map((p) => screen.getByPlaceholderText(p).props.value)).toEqual([
      VALID.email,
      VALID.password,
      VALID.confirmPassword,
    ]);
  });

  test('the password fields are masked; "Ir para login" opens "SignIn"', async () => {
    renderSignUp();
    expect(screen.getByPlaceholderText('Insira sua senha').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirme sua senha').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Insira seu email').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Ir para login'));
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
  });
});

// ---- back to the sign-in screen below ----

describe('SignUp over the sign-in screen', () => {
  const Stack = createNativeStackNavigator();
  // Gives the test the navigator's state from outside the tree. It is usable only once the
  // container has mounted, so both rows render before they navigate.
  const ref = createNavigationContainerRef<ParamListBase>();
  const SignInBelow = () => <Text>sign-in</Text>;

  // Each row carries its way of leaving as a function, because the screen it presses does not
  // exist until the test body has rendered it.
  test.each([
    ['"Ir para login"', async () => fireEvent.press(screen.getByText('Ir para login'))],
    ['a created account', async () => {
      await fill(VALID);
      await register();
    }],
  ])('%s returns to the sign-in screen below, leaving no screen above it', async (_case, leave) => {
    renderHeld(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignIn" component={SignInBelow} />
          <Stack.Screen name="SignUp" component={SignUp} />
        </Stack.Navigator>
      </NavigationContainer>,
      { auth: { handleSignUp: jest.fn(() => Promise.resolve({ uid: 'u' })) } },
    );
    act(() => ref.navigate('SignUp'));
    // The key identifies this one route instance, whereas a second "SignIn" would have the same
    // name but another key.
    const below = ref.getRootState()!.routes[0].key;
    await leave();
    // One entry with the remembered key means that the screen went back to the existing sign-in.
    // Pushing a new one would leave three routes, and replacing the sign-up would leave two.
    await waitFor(() => expect(ref.getRootState()!.routes.map((r) => r.key)).toEqual([below]));
  });
});

// ---- under the real containers, against the stand-in ----

describe('SignUp against the backend', () => {
  const SIGN_UP_PATH = '/functions/frontApi/createUserRegister';
  // the start's offline banner comes from the network container, not from the sign-up
  const flashes = () => (showMessage as jest.Mock).mock.calls.map(([m]) => m).filter((m) => m.message !== 'Você está offline');
  let log: jest.SpyInstance;
  // the containers read the downloads table at mount; making it logs every statement
  beforeAll(async () => {
    // Silences the statements logged while the table is made. The `finally` hands this spy over
    // even when the set-up fails, so that it does not stay in place for the tests' own spy.
    const made = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await downloadsDb.initDatabase();
    } finally {
      releaseLog(made, DOWNLOADS_TABLE_LINES);
    }
  });
  beforeEach(() => {
    // The flash double and the request log outlive a single test, so both are emptied here;
    // otherwise the exact lists below would include earlier entries.
    (showMessage as jest.Mock).mockClear();
    cloud().clearRequests();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => releaseLog(log, []));

  test.each([
    ['an e-mail already registered', LEARNER.email, 'Usuário já cadastrado!'],
    ['an e-mail outside the authorised list', 'alguem@example.com', 'O email fornecido não está na lista de emails autorizados.'],
  ])('%s: the container flashes the backend code\'s message and the form stays filled in', async (_case, email, message) => {
    // No held values here, so the press goes through the real `handleSignUp` to the backend.
    renderScreen(SIGN_UP);
    await fill({ ...VALID, email });
    await register();
    await waitFor(() => expect(flashes()).toEqual([{ message, type: 'danger' }]));
    expect(screen.getByPlaceholderText('Insira seu email').props.value).toBe(email);
    expect(screen.queryByTestId('route-SignIn')).toBeNull();
    // The status follows from the row's message: 'Usuário já cadastrado!' starts with 'Usuário'
    // and expects 409, the other expects 403. The one-element list also shows that the refusal was
    // not retried.
    expect(cloud().requests.filter((r) => r.path === SIGN_UP_PATH).map((r) => r.status)).toEqual([message.startsWith('Usuário') ? 409 : 403]);
  });

  test('"Registrar" pressed twice while the request runs sends one sign-up, and only its success shows', async () => {
    renderScreen(SIGN_UP);
    // An address of its own, because an address already registered answers 409 and the next test
    // registers the one in VALID.
    await fill({ ...VALID, email: 'duas.vezes@pelmar.example' });
    // Both presses share one act, so the second arrives before the first has had a chance to
    // redraw the button. As the button stays pressable while busy, the single 201 shows that the
    // repeat is stopped elsewhere than by disabling it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
      fireEvent.press(screen.getByRole('button', { name: 'Registrar' }));
    });
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    expect(cloud().requests.filter((r) => r.path === SIGN_UP_PATH).map((r) => r.status)).toEqual([201]);
    expect(flashes()).toEqual([{ message: 'Conta criada com sucesso!', type: 'success' }]);
  });

  test('a new account is created, the screen goes back to "SignIn", and the account signs in with its password', async () => {
    const view = renderScreen(SIGN_UP);
    await fill({ ...VALID, country: 'México' });
    await register();
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    expect(flashes()).toEqual([{ message: 'Conta criada com sucesso!', type: 'success' }]);
    const [request] = cloud().requests.filter((r) => r.path === SIGN_UP_PATH);
    // the stand-in's log masks the password
    expect(request).toMatchObject({ method: 'POST', status: 201, body: { country: 'Mexico', email: VALID.email } });

    await act(() => view.auth().signIn({ email: VALID.email, password: VALID.password }));
    // The token is '' until the session is in place, so a filled one marks the point from which
    // the profile can be read.
    await waitFor(() => expect(view.auth().token).not.toBe(''));
    // The country passes through three forms: the label 'México' is sent as 'Mexico' and comes
    // back in the profile as 'MX', with 'es' as the language.
    expect(view.auth().user.userProfile).toMatchObject({ country: 'MX', lang: 'es', roles: ['student'] });
    // Ends the session this test opened before its containers are torn down.
    await act(() => view.auth().signOut());
  });
});
