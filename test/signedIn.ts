// The demo learner signed in against the local stand-in, as a saved sign-in that the app restores at
// start: the identity service's session, the request clients' token and the cached user record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { signInWithEmailAndPassword } from 'firebase/auth';

import { setSecret } from '@/platform/secureStore';
import { createRequest, setHeaderToken } from '@/services/api';
import { closeCloud, getCloudAuth } from '@/services/cloud';
import { downloadsDb } from '@/services/downloadsDb';
import { setDownloadsOwner } from '@/services/downloadsOwner';
import { STORAGE_KEYS } from '@/state/AuthContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from './consoleLines';
import { withLocalCloud } from './http';

export const LEARNER = { email: 'aluno@rivedode.dev', password: 'Demo@1234', registerId: '1001', name: 'Ana Souza' };

export const MANAGER = { email: 'gestor@rivedode.dev', password: 'Demo@1234', registerId: '2001', name: 'Carlos Lima' };

/** Starts the stand-in for the test file and signs the learner in before its tests. */
export function withSignedInLearner() {
  return withSignedInAccount(LEARNER);
}

type Account = { email: string; password: string; country?: string };

/**
 * Starts the stand-in for the test file and signs the account in before its tests; with `signUp`, the
 * account is first made through the backend's sign-up, as "Cadastre-se" makes it.
 */
export function withSignedInAccount(account: Account, { signUp = false } = {}) {
  const stand = withLocalCloud();
  beforeAll(async () => {
    if (signUp) {
      await createRequest('POST', 'frontApi/createUserRegister', {
        country: account.country ?? 'Brazil',
        email: account.email,
        password: account.password,
      });
    }
    const credential = await signInWithEmailAndPassword(getCloudAuth(), account.email, account.password);
    const token = await credential.user.getIdToken();
    setHeaderToken(token);
    const { data } = await createRequest('GET', 'frontApi/mobile/userData');
    await setSecret(STORAGE_KEYS.token, token);
    await AsyncStorage.setItem(STORAGE_KEYS.user, JSON.stringify({ authUser: data.authUser, userProfile: data.userProfile }));
    await AsyncStorage.setItem(STORAGE_KEYS.expiresDate, dayjs().add(30, 'day').toString());
    // the device shows this learner's downloads, as it does once the app has restored the sign-in
    setDownloadsOwner(LEARNER.registerId);
    // the containers read the downloads table at mount; making it logs every statement
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await downloadsDb.initDatabase();
    } finally {
      releaseLog(log, DOWNLOADS_TABLE_LINES);
    }
  });
  afterAll(() => closeCloud());
  return stand;
}
