// Development values: every one points at the local stand-in (localcloud/) and is useless anywhere else.
// Production builds set their own through EXPO_PUBLIC_* variables or the Expo config's `extra`.
export const LOCAL_ORIGIN = 'http://127.0.0.1:8080';

export const devFirebaseConfig = {
  apiKey: 'local-dev-api-key-for-the-stand-in-0001',
  authDomain: 'demo-rivedode.local',
  databaseURL: `${LOCAL_ORIGIN}/rtdb`,
  projectId: 'demo-rivedode',
  storageBucket: 'demo-rivedode.local',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: 'G-LOCALDEV00',
};

export const devSecrets = {
  vimeoToken: 'd0d0cafed0d0cafed0d0cafed0d0cafe',
  mediaTokenPassphrase: 'rivedode-local-media-token-passphrase',
};

export const devValues = {
  scormDocumentId: 'local-scorm-document',
  tutorialVideoId: '100000001',
  tutorialVideoHash: 'a1b2c3d4e5',
};
