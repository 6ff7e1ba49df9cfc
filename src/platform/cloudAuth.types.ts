import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Makes the identity service's client for the app, with the session kept where the platform keeps it. */
export type CreateCloudAuth = (app: FirebaseApp) => Auth;
