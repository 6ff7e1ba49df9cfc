// The cloud clients: identity service, document store and realtime database, each made once, on first use.
// With `cloudEmulatorUrl` set they talk to the local stand-in at that origin. The containers reach this
// module through `loadCloud` (cloudLoader.ts), so that the web page fetches its code after the sign-in
// form has drawn; the functions of the libraries they call come with it.
import { create as createClient, type AxiosInstance } from 'axios';
import { deleteApp, type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore, setLogLevel, terminate } from 'firebase/firestore/lite';

import { settings } from '@/config';
import { pathSegment } from './api';
import { createCloudAuth } from '@/platform/cloudAuth';

export { onIdTokenChanged, signInWithEmailAndPassword, signOut as signOutOfIdentity } from 'firebase/auth';
export {
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore/lite';

let app: FirebaseApp | undefined;
let auth: Auth | undefined;
let firestore: Firestore | undefined;
let rtdbHttp: AxiosInstance | undefined;

export function getCloudApp(): FirebaseApp {
  app ??= getApps().length ? getApp() : initializeApp(settings.firebase);
  return app;
}

export function getCloudAuth(): Auth {
  if (!auth) {
    const made = createCloudAuth(getCloudApp());
    if (settings.cloudEmulatorUrl) connectAuthEmulator(made, settings.cloudEmulatorUrl, { disableWarnings: true });
    auth = made;
  }
  return auth;
}

export function getCloudFirestore(): Firestore {
  if (!firestore) {
    // its warnings of a failed call print the address with the API key and the documents sent
    setLogLevel('error');
    const made = getFirestore(getCloudApp());
    if (settings.cloudEmulatorUrl) {
      const { hostname, port, protocol } = new URL(settings.cloudEmulatorUrl);
      connectFirestoreEmulator(made, hostname, Number(port || (protocol === 'https:' ? 443 : 80)));
    }
    firestore = made;
  }
  return firestore;
}

/** "UsersStations/1001/x" or ["UsersStations", "1001", "x"]: each part becomes one encoded segment. */
export type NodePath = string | (string | number)[];

function nodeUrl(path: NodePath): string {
  const parts = typeof path === 'string' ? path.split('/').filter((p) => p !== '') : path;
  if (parts.length === 0) throw new Error('A node path needs at least one segment');
  const base = settings.firebase.databaseURL.replace(/\/+$/, '');
  return `${base}/${parts.map(pathSegment).join('/')}.json`;
}

/** The realtime database's REST interface; the application only ever updates nodes. */
export const rtdb = {
  /** Sets the given children of the node, leaving its other children as they are; resolves with what was written. */
  async updateNode<T extends Record<string, unknown>>(path: NodePath, value: T): Promise<T> {
    const url = nodeUrl(path);
    const user = getCloudAuth().currentUser;
    if (!user) throw new Error('Not signed in to the identity service');
    const token = await user.getIdToken();
    rtdbHttp ??= createClient({ headers: { 'Content-Type': 'application/json' } });
    const reply = await rtdbHttp.patch<T>(url, value, { params: { auth: token } });
    return reply.data;
  },
};

/** Ends the clients (their timers keep a process alive) so that the next use starts afresh. */
export async function closeCloud(): Promise<void> {
  const [db, made] = [firestore, app];
  firestore = undefined;
  auth = undefined;
  app = undefined;
  if (db) await terminate(db);
  if (made) await deleteApp(made);
}
