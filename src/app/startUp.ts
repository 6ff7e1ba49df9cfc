import * as SplashScreen from 'expo-splash-screen';

import { setupPlayer } from '@/platform/audio';
import { sweepPassingFiles } from '@/services/downloads';
import { downloadsDb } from '@/services/downloadsDb';
import { logError } from '@/services/log';

export type StartUpSteps = {
  /** removes what a run cut short left (decrypted copies, half-written transfers); never fails */
  sweepPassingFiles: () => Promise<void>;
  initDatabase: () => Promise<void>;
  setupPlayer: () => Promise<void>;
  hideSplash: () => void;
};

function hideSplashAtOnce(): void {
  SplashScreen.setOptions({ fade: false, duration: 0 });
  SplashScreen.hide();
}

export const defaultSteps: StartUpSteps = {
  sweepPassingFiles,
  initDatabase: () => downloadsDb.initDatabase(),
  setupPlayer: () => setupPlayer(),
  hideSplash: hideSplashAtOnce,
};

/**
 * Creates the downloads table, then sets up the player (skipped when the table fails); the splash goes in
 * every case. The sweep of passing files runs beside them: nothing waits for it.
 */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<void> {
  void steps.sweepPassingFiles();
  try {
    await steps.initDatabase();
    await steps.setupPlayer();
  } catch (error) {
    logError('ERR: ', error);
  } finally {
    steps.hideSplash();
  }
}
