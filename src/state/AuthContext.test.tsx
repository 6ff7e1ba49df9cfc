/*
 * Drives the sign-in context through its providers against a local cloud. Each step is checked
 * where a sign-in leaves traces: the context value, the Authorization header of functionsClient,
 * the protected and key-value stores, and the identity service's current user. Those outlive a
 * mounted tree, so they are reset before each test. The sign-out tests hold a player's writes open
 * to control when the identity service may be left, and start other sign-ins during that wait. The
 * last tests call the message table and the reducer directly.
 */
import { withLocalCloud } from '../../test/http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as SecureStore from 'expo-secure-store';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { showMessage } from 'react-native-flash-message';

import { mountContainer } from '../../test/mountContainer';
import { functionsClient, setHeaderToken } from '@/services/api';
import { closeCloud, getCloudAuth } from '@/services/cloud';
import { AuthContext, AuthProvider, authReducer, isSavedSignInValid, SIGN_OUT_WRITES_WAIT_MS, type AuthValue } from './AuthContext';
import { LoadingContext, LoadingProvider, type LoadingValue } from './LoadingContext';
import { connectPlayer, onSignOut } from './signOutBridge';
import { loginErrorMessage } from './signUpErrors';
import { releaseLog } from '../../test/consoleLines';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../test/mocks/flashMessage'));

const { cloud } = withLocalCloud();
const LEARNER = { email: 'aluno@rivedode.dev', password: 'Demo@1234' };
/**
 * The cast gives access to __reset and __dump, which belong to the test double and not to the
 * library's types.
 */
const secure = SecureStore as unknown as typeof import('../../test/mocks/expo-secure-store');

afterAll(() => closeCloud());

// the lines these tests cause on purpose: the refused and failed sign-ins
const EXPECTED_LINES: readonly RegExp[] = [
  /^firebase error Firebase: Error \(auth\/(invalid-email|user-not-found|wrong-password)\)\.$/,
  /^firebase error Request failed with status code \d+ \(ERR_BAD_(RESPONSE|REQUEST)\) \[HTTP \d+\]$/,
];
let log: jest.SpyInstance;
// The request record is cleared last, so that nothing the earlier steps send is left in it when
// the test begins.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (showMessage as jest.Mock).mockClear();
  secure.__reset();
  await AsyncStorage.clear();
  await getCloudAuth().signOut();
  setHeaderToken('');
  cloud().clearRequests();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

async function mount() {
  const seen = mountContainer<{ auth: AuthValue; loading: LoadingValue }>([LoadingProvider, AuthProvider], {
    auth: AuthContext,
    loading: LoadingContext,
  });
  // Gives the work started at mount, such as looking for a saved sign-in, time to end before the
  // test acts. It runs inside act so that the state changes it causes are applied.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return seen;
}

// whether the loading overlay shows at the latest draw
const loadingShown = (seen: Awaited<ReturnType<typeof mount>>) => Boolean(seen.value().loading.loading);

/**
 * Whole first arguments, so a comparison with a one-element list also proves that nothing else was
 * flashed.
 */
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([m]) => m);
/**
 * A function, because the header changes during a test and has to be read at the moment of the
 * check.
 */
const authorization = () => functionsClient.defaults.headers.common.Authorization;

describe('signing in', () => {
  test('stores the token, the user and the end of the sign-in in that order, and turns signed in', async () => {
    // The spy still calls through, so the token really is stored while the calls are recorded.
    const setSecret = jest.spyOn(SecureStore, 'setItemAsync');
    // the key-value store's Jest double is already a mock: read its calls, never restore it
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The reset before the test and earlier tests may have left calls on this shared mock; they
    // would show up in the order below.
    setItem.mockClear();
    const seen = await mount();
    let running!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited, so the overlay can be seen while the sign-in is still
      // running.
      running = seen.value().auth.signIn(LEARNER);
    });
    expect(loadingShown(seen)).toBe(true);
    await act(() => running);
    // invocationCallOrder comes from one counter shared by Jest's mocks, so calls to two different
    // stores can be sorted into one sequence. With 12 for the protected store and 14 and 17 for
    // the key-value store, the result is token, user, expiresDate.
    const writes = [
      ...setSecret.mock.calls.map(([k], i) => [setSecret.mock.invocationCallOrder[i], `secure:${k}`] as const),
      ...setItem.mock.calls.map(([k], i) => [setItem.mock.invocationCallOrder[i], `kv:${k}`] as const),
    ]
      .filter(([, name]) => !/^kv:(firebase:|__sak)/.test(name)) // the identity service's own session
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
    // Restoring wipes the recorded calls, so it has to follow the list above. It comes before the
    // checks so that a failing one does not leave the spy in place.
    setSecret.mockRestore();

    // The end of the sign-in goes last on purpose of the restore: a saved sign-in without an end
    // is signed out at mount, so a run interrupted before this write is not resumed.
    expect(writes).toEqual(['secure:token', 'kv:user', 'kv:expiresDate']);
    expect(seen.value().auth.token).not.toBe('');
    expect(seen.value().auth.user.userProfile).toMatchObject({ registerId: '1001' });
    // The user-data reply may carry these, but they must not reach the user kept in the context.
    for (const stripped of ['stationsState', 'home', 'stations', 'answers', 'questions']) {
      expect(seen.value().auth.user).not.toHaveProperty(stripped);
    }
    // the stand-in answers the user data only for a valid bearer token, and for the user it names
    const userData = cloud().requests.find((r) => r.path === '/functions/frontApi/mobile/userData');
    expect(userData).toMatchObject({ authorized: true, status: 200 });
    expect(authorization()).toBe(`Bearer ${seen.value().auth.token}`);
    expect(loadingShown(seen)).toBe(false);
  });

  test('a failing user-data call keeps everything signed out, flashes and resets the headers', async () => {
    const seen = await mount();
    // Set after the mount, so the failure is used up by the sign-in's own request. The password
    // has been accepted by then, which makes this a sign-in that breaks off halfway.
    cloud().failNext('GET', '/functions/frontApi/mobile/userData', 500);
    // signIn resolves even though the call fails; the failure is reported by the flash and not by
    // a rejection.
    await act(() => seen.value().auth.signIn(LEARNER));
    expect(seen.value().auth.token).toBe('');
    expect(seen.value().auth.user).toEqual({});
    // multiGet gives a null for each key that is absent. The token is looked for here too,
    // although it belongs in the protected store.
    expect(await AsyncStorage.multiGet(['token', 'user', 'expiresDate'])).toEqual([['token', null], ['user', null], ['expiresDate', null]]);
    expect(secure.__dump()).toEqual({});
    expect(flashes()).toEqual([{ message: 'Houve um erro tente novamente mais tarde.', type: 'danger' }]);
    // With no token the scheme and its space remain; the header is not removed.
    expect(authorization()).toBe('Bearer ');
    expect(loadingShown(seen)).toBe(false);
  });

  // A wrong password and a malformed address share one message, while an unknown account has its
  // own.
  test.each([
    ['a wrong password', { email: LEARNER.email, password: 'errada123' }, 'Senha ou e-mail inválidos'],
    ['an unknown account', { email: 'ninguem@rivedode.dev', password: 'Demo@1234' }, 'Usuário não encontrado. Verifique o email cadastrado'],
    ['an e-mail of blanks, sent trimmed by the screen', { email: '', password: 'Demo@1234' }, 'Senha ou e-mail inválidos'],
  ])('%s flashes its login-error message', async (_name, credentials, message) => {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(credentials));
    expect(flashes()).toEqual([{ message, type: 'danger' }]);
    expect(seen.value().auth.token).toBe('');
    expect(loadingShown(seen)).toBe(false);
  });

  test('a token refreshed during the run reaches the headers and the protected store', async () => {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(LEARNER));
    const first = seen.value().auth.token;
    await new Promise((r) => setTimeout(r, 1100)); // a new token needs a new issue second
    await act(async () => {
      // Passing true forces a new token from the identity service. Nothing here tells the context
      // about it, so the provider has to notice the change by itself.
      await getCloudAuth().currentUser!.getIdToken(true);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(seen.value().auth.token).not.toBe(first);
    expect(authorization()).toBe(`Bearer ${seen.value().auth.token}`);
    // The stored copy must follow as well, or the next start would find the replaced token.
    expect(secure.__dump().token).toBe(seen.value().auth.token);
  });
});

describe('restoring at mount', () => {
  // Writes what an earlier run would have left, without going through the provider. The sign-in at
  // the identity service is a real one, so the token is one it issued. A null end leaves
  // expiresDate out altogether.
  async function saveSignIn(end: dayjs.Dayjs | null) {
    const credential = await signInWithEmailAndPassword(getCloudAuth(), LEARNER.email, LEARNER.password);
    const token = await credential.user.getIdToken();
    await SecureStore.setItemAsync('token', token);
    // `extra` is there to be dropped: after a restore only authUser and userProfile are expected
    // in the context.
    await AsyncStorage.setItem('user', JSON.stringify({ authUser: { name: 'Ana Souza' }, userProfile: { registerId: '1001' }, extra: 1 }));
    if (end) await AsyncStorage.setItem('expiresDate', end.toString());
    return token;
  }

  // The ends are functions so that they count from the moment the case runs, not from when the
  // table is built. The extra minute in the first row covers the time until the check and the
  // milliseconds that toString drops; a bare day would already be short of one by then.
  test.each([
    ['a whole day left (29 days after the sign-in) resumes', () => dayjs().add(1, 'day').add(1, 'minute'), true],
    ['less than a day left (29 days and an hour after) signs out', () => dayjs().add(23, 'hour'), false],
    ['an end in the past signs out', () => dayjs().subtract(1, 'day'), false],
    ['no end at all signs out', () => null, false],
  ])('a saved sign-in with %s', async (_name, end, resumes) => {
    const token = await saveSignIn(end());
    // Placed after saveSignIn, whose own write of the token would otherwise be counted.
    const setSecret = jest.spyOn(SecureStore, 'setItemAsync');
    const seen = await mount();
    await waitFor(() => expect(loadingShown(seen)).toBe(false));
    if (resumes) {
      // A restore may finish after the overlay is gone, so the token is waited for and not read
      // once.
      await waitFor(() => expect(seen.value().auth.token).toBe(token));
      expect(authorization()).toBe(`Bearer ${token}`);
      expect(seen.value().auth.user).toEqual({ authUser: { name: 'Ana Souza' }, userProfile: { registerId: '1001' } });
      expect(setSecret).not.toHaveBeenCalled(); // the fresh token equals the stored one
    } else {
      await waitFor(() => expect(seen.value().auth.user).toEqual({}));
      expect(seen.value().auth.token).toBe('');
      // No filter on the names here: the identity service's own session must be gone from the
      // store as well.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(secure.__dump()).toEqual({});
    }
    setSecret.mockRestore();
  });

  test('a token left in the key-value store by the earlier release is read', async () => {
    const token = await saveSignIn(dayjs().add(10, 'day'));
    // Removed from the protected store, so the token can only come from the key-value store.
    await SecureStore.deleteItemAsync('token');
    await AsyncStorage.setItem('token', token);
    const seen = await mount();
    await waitFor(() => expect(seen.value().auth.token).toBe(token));
  });

  test('the boundary: exactly one whole day before the end is still valid', () => {
    const now = dayjs('2026-12-28T12:00:00Z');
    expect(isSavedSignInValid(now.add(1, 'day').toString(), now)).toBe(true);
    // One second short of a day leaves no whole day, so the sign-in no longer counts. `now` falls
    // on a full second, so toString loses nothing and the boundary stays exact.
    expect(isSavedSignInValid(now.add(1, 'day').subtract(1, 'second').toString(), now)).toBe(false);
    expect(isSavedSignInValid('not a date', now)).toBe(false);
  });
});

describe('signing out', () => {
  /** A player whose let-go hands back writes that end when the test says. */
  // the identity service's own session, which its sign-out removes
  const ownKeys = (keys: readonly string[]) => keys.filter((name) => !name.startsWith('firebase:'));
  // what the device keeps of the identity service's session: the refresh token among it
  const keptSession = async () =>
    (await AsyncStorage.multiGet((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('firebase:')))).map(([, v]) => v).join();

  // letGo itself resolves at once; what stays pending is the `saved` promise inside its result,
  // until the test calls finish.
  function heldPlayer() {
    let finish!: () => void;
    // A promise runs its executor immediately, so `finish` is set before it is returned.
    const saved = new Promise<void>((resolve) => (finish = resolve));
    // The promise is wrapped in an object because an async function would otherwise wait for it,
    // and letGo could not return before the writes end.
    const letGo = jest.fn(async () => ({ saved }));
    return { letGo, finish };
  }

  /** Signed in, then out while the player's writes are held: `finish` lets them end. */
  async function signedOutWithWritesHeld() {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(LEARNER));
    // Taken before the sign-out, so that tests can tell the previous session from a new one.
    const { refreshToken } = getCloudAuth().currentUser!;
    const player = heldPlayer();
    const disconnect = connectPlayer(player);
    // Returns while the writes are still held; if signOut waited for them, this would hang.
    await act(() => seen.value().auth.signOut());
    disconnect();
    return { seen, refreshToken, finish: player.finish };
  }

  test('lets go of the player first, clears everything without waiting on its writes, and leaves the identity service only once they end', async () => {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(LEARNER));
    const player = heldPlayer();
    let tokenAtLetGo: string | undefined;
    // The original is fetched first, so the replacement can note the token and then behave as
    // before.
    const letGo = player.letGo.getMockImplementation()!;
    player.letGo.mockImplementation(() => {
      // Read at the moment of the call: a token still present shows that the player is let go
      // before the state is cleared.
      tokenAtLetGo = seen.value().auth.token;
      return letGo();
    });
    const disconnect = connectPlayer(player);
    const forget = jest.fn();
    const unregister = onSignOut(forget);

    await act(() => seen.value().auth.signOut());
    unregister();

    expect(tokenAtLetGo).toBeTruthy();
    expect(forget).toHaveBeenCalledTimes(1);
    expect(seen.value().auth.token).toBe('');
    expect(seen.value().auth.user).toEqual({});
    expect(authorization()).toBe('Bearer ');
    // The identity service's keys are left out because its session has to survive until the writes
    // end.
    expect(ownKeys(await AsyncStorage.getAllKeys())).toEqual([]);
    expect(secure.__dump()).toEqual({});
    // the player's writes still need the identity service's token
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The pause gives a sign-out that came too early time to show itself.
    expect(getCloudAuth().currentUser).not.toBeNull();

    player.finish();
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    // Now without the filter: once the writes have ended, the identity service's keys are gone
    // too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    disconnect();
  });

  test('writes that never end hold the identity service for a bounded time only', async () => {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(LEARNER));
    // A promise that nothing resolves, so only the time limit can end the wait.
    const disconnect = connectPlayer({ letGo: async () => ({ saved: new Promise<void>(() => undefined) }) });
    // Switched on after the sign-in, which needs real time, and before the sign-out, whose timer
    // must be a fake one to be advanced. The three exceptions stay real so that promises and I/O
    // continue to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(() => seen.value().auth.signOut());
      expect(getCloudAuth().currentUser).not.toBeNull();
      await act(async () => {
        // Moves the clock by exactly the limit, so a longer wait would leave the user signed in
        // and fail the test.
        jest.advanceTimersByTime(SIGN_OUT_WRITES_WAIT_MS);
      });
    } finally {
      // In a finally block, because fake timers left on after a failure would stall the tests that
      // follow.
      jest.useRealTimers();
      disconnect();
    }
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
  });

  test('a sign-in begun while the writes run is not signed out when they end', async () => {
    const { seen, finish } = await signedOutWithWritesHeld();
    // The new sign-in completes before the writes are let go, so the sign-out that was put off
    // finds a session it must leave alone.
    await act(() => seen.value().auth.signIn(LEARNER));
    finish();
    // the identity service's late step, had it run, would have come within these turns
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(getCloudAuth().currentUser?.email).toBe(LEARNER.email);
    expect(seen.value().auth.token).toBeTruthy();
  });

  test('a sign-in that fails during the wait (a wrong password) changes nothing: the previous session goes, refresh token included', async () => {
    const { seen, refreshToken, finish } = await signedOutWithWritesHeld();
    // Shows that the session is still on the device during the wait; without this the last check
    // on the token could pass for the wrong reason.
    expect(await keptSession()).toContain(refreshToken);
    await act(() => seen.value().auth.signIn({ email: LEARNER.email, password: 'errada123' }));
    expect(flashes()).toEqual([{ message: 'Senha ou e-mail inválidos', type: 'danger' }]);
    // A refused password leaves the old session current, so starting a sign-in is not enough to
    // call off the pending sign-out; it has to succeed.
    expect(getCloudAuth().currentUser?.refreshToken).toBe(refreshToken);

    finish();
    await waitFor(() => expect(getCloudAuth().currentUser).toBeNull());
    expect(await keptSession()).not.toContain(refreshToken);
    expect(seen.value().auth.token).toBe('');
  });

  test('a sign-in still under way when the writes end is waited for, and keeps the session it makes', async () => {
    const { seen, finish } = await signedOutWithWritesHeld();
    // the identity step done, the user's data not yet answered
    const stall = cloud().stallNext('GET', '/functions/frontApi/mobile/userData');
    let signingIn!: Promise<void>;
    act(() => {
      signingIn = seen.value().auth.signIn(LEARNER);
    });
    await stall.arrived;
    // The writes end while the sign-in is neither done nor failed, so the outcome cannot be
    // decided yet.
    finish();
    // Time for a sign-out that did not wait for the running sign-in to go wrong.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    stall.release();
    await act(() => signingIn);
    // A second pause, because the put-off step may act only once the sign-in has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(seen.value().auth.token).toBeTruthy();
    expect(getCloudAuth().currentUser?.email).toBe(LEARNER.email);
  });
});

describe('sign-up request', () => {
  // In the failure column null means the local cloud answers by its own rules, and undefined means
  // a 400 without a body. The known code needs no set failure: the address already belongs to the
  // learner's account.
  test.each([
    ['a 2xx reply', null, { country: 'Brazil', email: 'nova@rivedode.dev', password: 'Senha@1234' }, 'Conta criada com sucesso!', 'success', true],
    ['a known code', null, { country: 'Brazil', email: LEARNER.email, password: 'Senha@1234' }, 'Usuário já cadastrado!', 'danger', false],
    ['an unknown code with a message', { code: 'app/other', message: 'Mensagem do servidor' }, {}, 'Mensagem do servidor', 'danger', false],
    ['no body', undefined, {}, 'Ocorreu um erro no Cadastro, tente novamente mais tarde!', 'danger', false],
  ])('%s', async (_name, failure, record, message, type, resolvesWithData) => {
    // Compared with null strictly, since undefined is a case of its own and must still cause a
    // failure.
    if (failure !== null) cloud().failNext('POST', '/functions/frontApi/createUserRegister', 400, failure);
    const seen = await mount();
    let result: unknown;
    await act(async () => {
      result = await seen.value().auth.handleSignUp(record);
    });
    expect(flashes()).toEqual([{ message, type }]);
    // A refused sign-up resolves to undefined and does not reject, so a caller tells the outcomes
    // apart by the returned data.
    if (resolvesWithData) expect(result).toMatchObject({ email: 'nova@rivedode.dev' });
    else expect(result).toBeUndefined();
  });
});

describe('account deletion', () => {
  test('files the request under the register id and signs out', async () => {
    const seen = await mount();
    await act(() => seen.value().auth.signIn(LEARNER));
    await act(() => seen.value().auth.deleteAccount());
    await waitFor(() => expect(seen.value().auth.token).toBe(''));
    // The document's id is the registerId from the signed-in user's profile, 1001, so the request
    // depends on the user still being known when it is filed. Any createdAt other than null or
    // undefined is accepted.
    expect(cloud().docs.get('APP_Delete_Requests/1001')).toMatchObject({ deleted: false, createdAt: expect.anything() });
  });
});

describe('login-error messages', () => {
  // The last two rows show the fallback: a network failure and an error without a code get the
  // same general message.
  test.each([
    ['auth/invalid-email', 'Senha ou e-mail inválidos'],
    ['auth/invalid-password', 'Senha ou e-mail inválidos'],
    ['auth/wrong-password', 'Senha ou e-mail inválidos'],
    ['auth/invalid-credential', 'Senha ou e-mail inválidos'],
    ['auth/user-not-found', 'Usuário não encontrado. Verifique o email cadastrado'],
    ['auth/network-request-failed', 'Houve um erro tente novamente mais tarde.'],
    [undefined, 'Houve um erro tente novamente mais tarde.'],
  ])('%p → %p', (code, message) => {
    expect(loginErrorMessage(code)).toBe(message);
  });
});

test('the modal flags flip at each toggle and outlive a sign-out, which forgets the token and the user', () => {
  const start = { token: 't', user: { userProfile: { registerId: '1001' } }, pemissionModalVisible: false, completeSignUpModalSignUp: false, showWellcomeModal: false };
  const toggled = authReducer(start, { type: 'toggled', flag: 'showWellcomeModal' });
  expect(toggled.showWellcomeModal).toBe(true);
  expect(authReducer(toggled, { type: 'toggled', flag: 'showWellcomeModal' }).showWellcomeModal).toBe(false);
  // `toggled` is used again after the call above, so this also fails if the reducer changes the
  // state it is given. The flag stays true while the token and the user go back to empty.
  expect(authReducer(toggled, { type: 'signed-out' })).toEqual({ ...start, token: '', user: {}, showWellcomeModal: true });
});
