// On the device the session lives in AsyncStorage; the web build has its own form of this file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { CreateCloudAuth } from './cloudAuth.types';

export const createCloudAuth: CreateCloudAuth = (app: FirebaseApp): Auth => {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // already made for this app (a reload during development)
    return getAuth(app);
  }
};
