import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { showMessage } from 'react-native-flash-message';

import { deleteSecret, getSecret, setSecret } from '@/platform/secureStore';
import { createRequest, setHeaderToken } from '@/services/api';
import { loadCloud } from '@/services/cloudLoader';
import { sweepPassingFiles } from '@/services/downloads';
import { setDownloadsOwner } from '@/services/downloadsOwner';
import { logError } from '@/services/log';
import { hideFlashNow } from '@/services/flash';
import type { Credentials, SignUpRecord, UserData } from './accountRecords';
import { setField, useLiveReducer, type FieldSet } from './containerKit';
import { LoadingContext } from './LoadingContext';
import { clearSignedInData, letGoOfPlayer } from './signOutBridge';
import { loginErrorMessage, signUpErrorMessage } from './signUpErrors';

export type AuthValue = {
  token: string;
  user: UserData;
  signIn: (credentials: Credentials) => Promise<void>;
  signOut: () => Promise<void>;
  handleSignUp: (record: SignUpRecord) => Promise<unknown>;
  deleteAccount: () => Promise<void>;
  pemissionModalVisible: boolean;
  togglePermissionModalVisible: () => void;
  completeSignUpModalSignUp: boolean;
  toggleCompleteSignUpModalSignUp: () => void;
  showWellcomeModal: boolean;
  toggleWellcomeModal: () => void;
};

export const AuthContext = createContext<Partial<AuthValue>>({});

export const STORAGE_KEYS = { token: 'token', user: 'user', expiresDate: 'expiresDate' } as const;

const SIGNED_IN_DAYS = 30;
// How long the identity service's sign-out waits for the player's last writes, which need its token; an
// offline sign-out must not keep the session live for long.
export const SIGN_OUT_WRITES_WAIT_MS = 5000;
// members of the user-data reply that are not the user's own record
const STRIPPED = ['stationsState', 'home', 'stations', 'answers', 'questions'];

/** A saved sign-in stays valid while at least one whole day remains before its end. */
export function isSavedSignInValid(expiresDate: string | null | undefined, now = dayjs()): boolean {
  if (!expiresDate) return false;
  const end = dayjs(expiresDate);
  if (!end.isValid()) return false;
  return now.diff(end, 'day') < 0;
}

function stripUserData(data: unknown): UserData {
  const record = { ...((data ?? {}) as Record<string, unknown>) };
  for (const key of STRIPPED) delete record[key];
  return record as UserData;
}

// A token an earlier release left in the key-value store is still honoured.
async function readSavedToken(): Promise<string> {
  return (await getSecret(STORAGE_KEYS.token)) ?? (await AsyncStorage.getItem(STORAGE_KEYS.token)) ?? '';
}

// The identity service's own token for its current user, none without one. Offline, a current user whose
// token cannot be refreshed still counts as the saved sign-in's user.
async function freshIdToken(saved: string): Promise<string | undefined> {
  const auth = (await loadCloud()).getCloudAuth();
  await auth.authStateReady();
  const current = auth.currentUser;
  if (!current) return undefined;
  try {
    return await current.getIdToken();
  } catch (error) {
    logError('ERR TOKEN: ', error);
    return saved;
  }
}

type AuthState = Pick<
  AuthValue,
  'token' | 'user' | 'pemissionModalVisible' | 'completeSignUpModalSignUp' | 'showWellcomeModal'
>;
type ModalFlag = 'pemissionModalVisible' | 'completeSignUpModalSignUp' | 'showWellcomeModal';
type AuthAction = FieldSet<AuthState> | { type: 'toggled'; flag: ModalFlag } | { type: 'signed-out' };

const initialAuthState = (): AuthState => ({
  token: '',
  user: {},
  pemissionModalVisible: false,
  completeSignUpModalSignUp: false,
  showWellcomeModal: false,
});

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'set':
      return setField(state, action);
    case 'toggled':
      return { ...state, [action.flag]: !state[action.flag] };
    case 'signed-out':
      return { ...state, token: '', user: {} };
  }
}

type AuthMembers = Omit<AuthValue, keyof AuthState>;

/**
 * The members, made once per provider. They read the token and the user as of the last dispatch, so the
 * identity service's listener and the sign-out never act on a value the screen has not drawn yet.
 */
function authMembers(
  dispatch: (action: AuthAction) => void,
  read: () => AuthState,
  setLoading: ((loading: boolean) => void) | undefined,
): AuthMembers {
  // raised by every sign-in that succeeds, so that a sign-out's late step never ends a session begun after
  // it; a failed one leaves the identity service to that step
  let signIns = 0;
  // the sign-ins under way, whose outcome the late step waits for
  const attempts = new Set<Promise<void>>();

  /** The identity service lets go once the writes made under its token have ended, or the wait has. */
  const signOutOfIdentityAfter = async (writes: Promise<void>) => {
    const mark = signIns;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([writes, new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WRITES_WAIT_MS)))]);
    clearTimeout(timer);
    const cloud = await loadCloud();
    while (attempts.size) await Promise.all(attempts);
    if (mark === signIns) await cloud.signOutOfIdentity(cloud.getCloudAuth());
  };

  const signOut = async () => {
    // the player's last writes start now, while the user and the identity service still stand
    const { saved } = await letGoOfPlayer();

    dispatch({ type: 'signed-out' });
    setHeaderToken('');
    clearSignedInData();
    // no plain copy of a video, nor a half-written file, is left for the next user of the device
    void sweepPassingFiles();
    void signOutOfIdentityAfter(saved).catch((error: unknown) => logError('ERR SIGNOUT: ', error));

    try {
      await deleteSecret(STORAGE_KEYS.token);
      await AsyncStorage.removeItem(STORAGE_KEYS.token);
      await AsyncStorage.removeItem(STORAGE_KEYS.user);
      await AsyncStorage.removeItem(STORAGE_KEYS.expiresDate);
    } catch (error) {
      logError('ASYNC-ERROR ', error);
    }
  };

  const signIn = (credentials: Credentials) => {
    const attempt = signInOnce(credentials);
    attempts.add(attempt);
    void attempt.finally(() => attempts.delete(attempt));
    return attempt;
  };

  const signInOnce = async ({ email, password }: Credentials) => {
    hideFlashNow();
    setLoading?.(true);
    try {
      const cloud = await loadCloud();
      const credential = await cloud.signInWithEmailAndPassword(cloud.getCloudAuth(), email, password);
      const idToken = await credential.user.getIdToken();
      const expiresDate = dayjs().add(SIGNED_IN_DAYS, 'day');
      setHeaderToken(idToken);
      const reply = await createRequest('GET', 'frontApi/mobile/userData');
      const data = stripUserData(reply.data);
      await setSecret(STORAGE_KEYS.token, idToken);
      await AsyncStorage.setItem(STORAGE_KEYS.user, JSON.stringify(data));
      await AsyncStorage.setItem(STORAGE_KEYS.expiresDate, expiresDate.toString());
      signIns += 1;
      dispatch({ type: 'set', field: 'user', value: data });
      dispatch({ type: 'set', field: 'token', value: idToken });
    } catch (error) {
      logError('firebase error ', error);
      showMessage({ message: loginErrorMessage((error as { code?: unknown })?.code), type: 'danger' });
      setHeaderToken('');
    } finally {
      setLoading?.(false);
    }
  };

  const handleSignUp = async (record: SignUpRecord) => {
    try {
      const reply = await createRequest('POST', 'frontApi/createUserRegister', record);
      showMessage({ message: 'Conta criada com sucesso!', type: 'success' });
      return reply.data;
    } catch (error) {
      const body = (error as { response?: { data?: { code?: unknown; message?: unknown } } })?.response?.data;
      showMessage({ message: signUpErrorMessage(body), type: 'danger' });
      return undefined;
    }
  };

  const deleteAccount = async () => {
    const registerId = String(read().user.userProfile?.registerId ?? '');
    try {
      const { doc, getCloudFirestore, serverTimestamp, setDoc } = await loadCloud();
      await setDoc(doc(getCloudFirestore(), 'APP_Delete_Requests', registerId), {
        deleted: false,
        createdAt: serverTimestamp(),
      });
    } catch (error) {
      throw new Error(`ERR DELETE: ${(error as Error)?.message ?? String(error)}`);
    }
    void signOut();
  };

  return {
    signIn,
    signOut,
    handleSignUp,
    deleteAccount,
    togglePermissionModalVisible: () => dispatch({ type: 'toggled', flag: 'pemissionModalVisible' }),
    toggleCompleteSignUpModalSignUp: () => dispatch({ type: 'toggled', flag: 'completeSignUpModalSignUp' }),
    toggleWellcomeModal: () => dispatch({ type: 'toggled', flag: 'showWellcomeModal' }),
  };
}

/** Restores at mount the cached user and the saved sign-in, side by side; the returned function stops it. */
function restoreSignIn(
  dispatch: (action: AuthAction) => void,
  signOut: () => Promise<void>,
  setLoading: ((loading: boolean) => void) | undefined,
): () => void {
  let active = true;
  let signedOut = false;
  setLoading?.(true);
  (async () => {
    try {
      const text = await AsyncStorage.getItem(STORAGE_KEYS.user);
      if (!text) return;
      const saved = JSON.parse(text) as UserData;
      // a lapsed sign-in that finished first has emptied the user for good
      if (active && !signedOut) {
        dispatch({ type: 'set', field: 'user', value: { authUser: saved.authUser, userProfile: saved.userProfile } });
      }
    } catch (error) {
      logError('ASYNC-ERROR ', error);
    }
  })();
  (async () => {
    try {
      const [expiresDate, saved] = [await AsyncStorage.getItem(STORAGE_KEYS.expiresDate), await readSavedToken()];
      const fresh = isSavedSignInValid(expiresDate) ? await freshIdToken(saved) : undefined;
      if (!active) return;
      // lapsed, or the identity service has no user whose token could be renewed
      if (!fresh) {
        signedOut = true;
        await signOut();
        return;
      }
      if (fresh !== saved) await setSecret(STORAGE_KEYS.token, fresh);
      dispatch({ type: 'set', field: 'token', value: fresh });
      setHeaderToken(fresh);
    } catch (error) {
      logError('ASYNC-ERROR ', error);
    }
  })();
  setLoading?.(false);
  return () => {
    active = false;
  };
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const { setLoading } = useContext(LoadingContext);
  const [state, dispatchAuth, read] = useLiveReducer(authReducer, initialAuthState);
  // the device shows the downloads of whoever is signed in: a user with a token
  const dispatch = useCallback(
    (action: AuthAction) => {
      dispatchAuth(action);
      const { token, user } = read();
      setDownloadsOwner(token ? user.userProfile?.registerId : null);
    },
    [dispatchAuth, read],
  );
  const members = useMemo(() => authMembers(dispatch, read, setLoading), [dispatch, read, setLoading]);

  // once per mount: a later change of the loading setter must not restore again
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => restoreSignIn(dispatch, members.signOut, setLoading), []);

  // Every new ID token of the signed-in user reaches the request clients and the protected store.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let active = true;
    loadCloud()
      .then((cloud) => {
        if (!active) return;
        unsubscribe = cloud.onIdTokenChanged(cloud.getCloudAuth(), (identity) => {
          if (!identity || !read().token) return;
          identity
            .getIdToken()
            .then(async (next) => {
              const current = read().token;
              if (!current || next === current) return;
              dispatch({ type: 'set', field: 'token', value: next });
              setHeaderToken(next);
              await setSecret(STORAGE_KEYS.token, next);
            })
            .catch((error: unknown) => logError('ERR TOKEN: ', error));
        });
      })
      .catch((error: unknown) => logError('ERR TOKEN: ', error));
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [dispatch, read]);

  const value = useMemo<AuthValue>(() => ({ ...state, ...members }), [state, members]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useAuth(): AuthValue {
  return useContext(AuthContext) as AuthValue;
}
