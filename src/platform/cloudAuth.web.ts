// In the browser the session lives in the browser's own storage; getReactNativePersistence does not exist there.
import type { FirebaseApp } from 'firebase/app';
import { type Auth, browserLocalPersistence, getAuth, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import type { CreateCloudAuth } from './cloudAuth.types';

export const createCloudAuth: CreateCloudAuth = (app: FirebaseApp): Auth => {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    return getAuth(app);
  }
};
