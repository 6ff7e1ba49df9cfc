import type { ExpoConfig } from 'expo/config';

// Native builds take their deployment settings from the build environment (see README);
// nothing here is a production value.
const settings = Object.fromEntries(
  Object.entries({
    functionsUrl: process.env.RIVEDODE_FUNCTIONS_URL,
    apiUrl: process.env.RIVEDODE_API_URL,
    vimeoApiUrl: process.env.RIVEDODE_VIMEO_API_URL,
    vimeoPlayerUrl: process.env.RIVEDODE_VIMEO_PLAYER_URL,
    vimeoToken: process.env.RIVEDODE_VIMEO_TOKEN,
    mediaTokenPassphrase: process.env.RIVEDODE_MEDIA_TOKEN_PASSPHRASE,
    firebase: process.env.RIVEDODE_FIREBASE_CONFIG,
    cloudEmulatorUrl: process.env.RIVEDODE_CLOUD_EMULATOR_URL,
    scormDocumentId: process.env.RIVEDODE_SCORM_DOCUMENT_ID,
    portalUrl: process.env.RIVEDODE_PORTAL_URL,
    tutorialVideoId: process.env.RIVEDODE_TUTORIAL_VIDEO_ID,
    tutorialVideoHash: process.env.RIVEDODE_TUTORIAL_VIDEO_HASH,
  }).filter(([, v]) => v !== undefined && v !== ''),
);

const config: ExpoConfig = {
  name: 'rivedode',
  slug: 'rivedode',
  scheme: 'rivedode',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'dev.rivedode.app' },
  ios: { bundleIdentifier: 'dev.rivedode.app' },
  // public/index.html is the page's template; the favicon is made from the picture at export
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'rivedode',
    shortName: 'rivedode',
    lang: 'pt-BR',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-font', 'expo-sqlite', 'expo-secure-store', 'expo-splash-screen', 'expo-video', 'expo-audio', 'react-native-quick-crypto'],
  extra: {
    displayName: 'rivedode',
    settings,
    // There is no Expo Router here; src/app is our own root tree. Without a root named, the CLI takes
    // src/app for the router's folder and says so at every export. 'app' is its own default when no
    // router folder exists, and there is none at the project root.
    router: { root: 'app' },
  },
};

export default config;
