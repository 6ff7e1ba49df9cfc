// first, in a module of its own (imports run before the body): the device's WebCrypto, which modules of
// the app may reach for as they load
import './src/platform/installCrypto';
// next: every chunk fetched later, the database's among them, goes through its loader
import './src/platform/commonChunk';
import './src/platform/gestureSupport';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appRecord } from './src/app/appRecord';
import { PlaybackService } from './src/app/PlaybackService';
import { registerPlaybackService } from './src/platform/audio';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { logError } from './src/services/log';
// opens "rivedode.db" as the modules load
import './src/services/downloadsDb';

// the start-up task hides it once the table and the player are ready
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A bench build (EXPO_PUBLIC_BENCH, inlined at build time) starts a probe in place of the app; in every
// other build the condition folds to false and the probe is never bundled.
const Root: ComponentType =
  process.env.EXPO_PUBLIC_BENCH === 'downloadsDb'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would bundle the probe everywhere
      require('./bench/probe/DownloadsDbProbe').DownloadsDbProbe
    : App;

AppRegistry.registerComponent(appRecord.name, () => Root);
// Expo's own hosts, the web page among them, start the component registered as "main"
registerRootComponent(Root);
registerPlaybackService(() => PlaybackService);
// the web build's offline copy of its own files; nothing on the device
registerServiceWorker((error) => logError('ERR: ', error));
