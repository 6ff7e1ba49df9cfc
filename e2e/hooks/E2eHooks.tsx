// Test-only: in a build with EXPO_PUBLIC_E2E_HOOKS=1 this sits inside the app's containers and leaves on
// `window.__e2e` what the journeys read back: positions, stored rows and files, progress documents and the
// containers' state. Journeys reach every screen by presses; nothing here drives the app. Ordinary builds
// never bundle it.
import { useEffect } from 'react';

import { getProgress } from '@/platform/audio';
import { files } from '@/platform/files';
import { downloadsDb } from '@/services/downloadsDb';
import { useFirebase } from '@/state/FirebaseContext';
import type { MediaDoc } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import { useStations, type StationsValue } from '@/state/StationsContext';

const READ_PIECE = 256 * 1024;

/** A seam file's bytes as Base64 (what crosses to the driver as plain text). */
async function readBase64(path: string): Promise<string> {
  const reader = await files.openRead(path);
  try {
    let text = '';
    for (let offset = 0; offset < reader.size; offset += READ_PIECE) {
      const piece = await reader.read(offset, READ_PIECE);
      // a character per byte, a few thousand at a time (spreading a whole piece would overflow the stack)
      for (let i = 0; i < piece.length; i += 8192) text += String.fromCharCode(...piece.subarray(i, i + 8192));
    }
    return btoa(text);
  } finally {
    await reader.close();
  }
}

export type PlayerState = Pick<PlayerValue, 'isPlaying' | 'currentPodcastIndex' | 'currentUri' | 'currentSoundTitle' | 'heldTrack'>;

export type E2eWindowHooks = {
  readBase64: typeof readBase64;
  findDownloads: typeof downloadsDb.find;
  documentsDirectory: () => string;
  cachesDirectory: () => string;
  /** the names in the caches directory */
  listCaches: () => Promise<string[]>;
  /** the names in the documents directory of the page's file storage */
  listDocuments: () => Promise<string[]>;
  /** the player container's state as last drawn */
  playerState: () => PlayerState;
  audioProgress: typeof getProgress;
  /** an episode's progress document as plain values, or null when it is missing */
  readProgress: (registerId: string, entryId: number | string) => Promise<Record<string, unknown> | null>;
  /** the media document the readers were last handed */
  mediaDoc: () => MediaDoc | null;
  stations: () => StationsValue['stations'] | undefined;
};

export function E2eHooks() {
  const { isPlaying, currentPodcastIndex, currentUri, currentSoundTitle, heldTrack } = usePlayer();
  const { findPodcastProgress } = useFirebase();
  const { currentMediaDoc } = useMedia();
  const { stations } = useStations();
  useEffect(() => {
    const hooks: E2eWindowHooks = {
      readBase64,
      findDownloads: () => downloadsDb.find(),
      documentsDirectory: () => files.documentsDirectory(),
      cachesDirectory: () => files.cachesDirectory(),
      listCaches: () => files.list(files.cachesDirectory()),
      listDocuments: () => files.list(files.documentsDirectory()),
      playerState: () => ({ isPlaying, currentPodcastIndex, currentUri, currentSoundTitle, heldTrack }),
      audioProgress: getProgress,
      readProgress: async (registerId, entryId) => {
        const snapshot = await findPodcastProgress(registerId, entryId);
        const data = snapshot?.exists() ? snapshot.data() : undefined;
        // timestamps do not cross to the driver; the counts and seconds do
        return data ? JSON.parse(JSON.stringify(data)) : null;
      },
      mediaDoc: () => currentMediaDoc,
      stations: () => stations,
    };
    (globalThis as { __e2e?: E2eWindowHooks }).__e2e = hooks;
  }, [isPlaying, currentPodcastIndex, currentUri, currentSoundTitle, heldTrack, findPodcastProgress, currentMediaDoc, stations]);
  return null;
}
