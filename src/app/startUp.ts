import * as SplashScreen from 'expo-splash-screen';

import { setupPlayer } from '@/platform/audio';
import { downloadsDb } from '@/services/downloadsDb';
import { logError } from '@/services/log';

export type StartUpSteps = {
  initDatabase: () => Promise<void>;
  setupPlayer: () => Promise<void>;
  hideSplash: () => void;
};

function hideSplashAtOnce(): void {
  SplashScreen.setOptions({ fade: false, duration: 0 });
  SplashScreen.hide();
}

export const defaultSteps: StartUpSteps = {
  initDatabase: () => downloadsDb.initDatabase(),
  setupPlayer: () => setupPlayer(),
  hideSplash: hideSplashAtOnce,
};

/** Creates the downloads table, then sets up the player (skipped when the table fails); the splash goes in every case. */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<void> {
  try {
    await steps.initDatabase();
    await steps.setupPlayer();
  } catch (error) {
    logError('ERR: ', error);
  } finally {
    steps.hideSplash();
  }
}
