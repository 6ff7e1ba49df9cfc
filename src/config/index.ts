import Constants from 'expo-constants';

import { devFirebaseConfig, devSecrets, devValues, LOCAL_ORIGIN } from './defaults';

export type FirebaseConfig = typeof devFirebaseConfig;

export type Settings = {
  /** base address of the backend's cloud-functions endpoint */
  functionsUrl: string;
  /** base address of the backend's API endpoint */
  apiUrl: string;
  /** base address of the video host's REST API */
  vimeoApiUrl: string;
  /** the video host's player address; "/video/<id>" is appended */
  vimeoPlayerUrl: string;
  vimeoToken: string;
  mediaTokenPassphrase: string;
  firebase: FirebaseConfig;
  /** when set, the identity service and the document store are the local stand-in at this origin */
  cloudEmulatorUrl: string;
  scormDocumentId: string;
  portalUrl: string;
  tutorialVideoId: string;
  tutorialVideoHash: string;
};

type Source = Record<string, string | undefined>;

// The web build is served by the stand-in itself, so by default it talks to the origin it came from.
function localOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? origin : LOCAL_ORIGIN;
}

// EXPO_PUBLIC_* must be read by their literal names: the bundler inlines them at build time.
function publicEnv(): Source {
  return {
    functionsUrl: process.env.EXPO_PUBLIC_FUNCTIONS_URL,
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    vimeoApiUrl: process.env.EXPO_PUBLIC_VIMEO_API_URL,
    vimeoPlayerUrl: process.env.EXPO_PUBLIC_VIMEO_PLAYER_URL,
    vimeoToken: process.env.EXPO_PUBLIC_VIMEO_TOKEN,
    mediaTokenPassphrase: process.env.EXPO_PUBLIC_MEDIA_TOKEN_PASSPHRASE,
    firebase: process.env.EXPO_PUBLIC_FIREBASE_CONFIG,
    cloudEmulatorUrl: process.env.EXPO_PUBLIC_CLOUD_EMULATOR_URL,
    scormDocumentId: process.env.EXPO_PUBLIC_SCORM_DOCUMENT_ID,
    portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
    tutorialVideoId: process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_ID,
    tutorialVideoHash: process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_HASH,
  };
}

function pick(...values: (string | undefined)[]): string | undefined {
  return values.find((v) => typeof v === 'string' && v !== '');
}

/** Builds the settings from the Expo config's `extra` and the public variables, over the local defaults. */
export function readSettings(extra: Source = {}, env: Source = publicEnv(), origin = localOrigin()): Settings {
  const get = (key: keyof Settings) => pick(env[key], extra[key]);
  const firebaseText = get('firebase');
  const firebase: FirebaseConfig = firebaseText
    ? { ...devFirebaseConfig, ...JSON.parse(firebaseText) }
    : { ...devFirebaseConfig, databaseURL: `${origin}/rtdb` };
  const isLocal = !firebaseText;
  return {
    functionsUrl: get('functionsUrl') ?? `${origin}/functions`,
    apiUrl: get('apiUrl') ?? `${origin}/api`,
    vimeoApiUrl: get('vimeoApiUrl') ?? `${origin}/vimeo`,
    vimeoPlayerUrl: get('vimeoPlayerUrl') ?? origin,
    vimeoToken: get('vimeoToken') ?? devSecrets.vimeoToken,
    mediaTokenPassphrase: get('mediaTokenPassphrase') ?? devSecrets.mediaTokenPassphrase,
    firebase,
    // the real cloud project is used only when its configuration is given
    cloudEmulatorUrl: get('cloudEmulatorUrl') ?? (isLocal ? origin : ''),
    scormDocumentId: get('scormDocumentId') ?? devValues.scormDocumentId,
    portalUrl: get('portalUrl') ?? `${origin}/portal`,
    tutorialVideoId: get('tutorialVideoId') ?? devValues.tutorialVideoId,
    tutorialVideoHash: get('tutorialVideoHash') ?? devValues.tutorialVideoHash,
  };
}

function expoExtra(): Source {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const settings = (extra.settings ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(settings).map(([k, v]) => [k, typeof v === 'string' ? v : v == null ? undefined : JSON.stringify(v)]),
  );
}

/** The deployment settings, read once when the module loads. */
export const settings: Settings = readSettings(expoExtra());
export default settings;
