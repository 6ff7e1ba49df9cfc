import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appRecord } from './src/app/appRecord';
import { PlaybackService } from './src/app/PlaybackService';
import { registerPlaybackService } from './src/platform/audio';
import { registerServiceWorker } from './src/platform/serviceWorker';
// opens "rivedode.db" as the modules load
import './src/services/downloadsDb';

// the start-up task hides it once the table and the player are ready
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent(appRecord.name, () => App);
// Expo's own hosts, the web page among them, start the component registered as "main"
registerRootComponent(App);
registerPlaybackService(() => PlaybackService);
// the web build's offline copy of its own files; nothing on the device
registerServiceWorker();
