// Test-only: in a build with EXPO_PUBLIC_E2E_HOOKS=1 this sits inside the app's containers and leaves on
// `window.__e2e` what the journeys drive before a screen does. Ordinary builds never bundle it.
import React, { useEffect } from 'react';

import { getProgress } from '@/platform/audio';
import { files } from '@/platform/files';
import { downloadsDb } from '@/services/downloadsDb';
import { useFirebase } from '@/state/FirebaseContext';
import type { MediaDoc } from '@/state/learningRecords';
import { useMedia, type MediaValue } from '@/state/MediaContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import { StationsContext, type StationsValue } from '@/state/StationsContext';
import { useVideoDownload } from '@/state/VideoDownloadContext';
import { EmbedProbe } from './EmbedProbe';
import { E2eQuestions } from './E2eQuestions';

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

export type E2eWindowHooks = {
  handleDownloadVideo: ReturnType<typeof useVideoDownload>['handleDownloadVideo'];
  getVideo: ReturnType<typeof useVideoDownload>['getVideo'];
  readBase64: typeof readBase64;
  findDownloads: typeof downloadsDb.find;
  documentsDirectory: () => string;
  /** opens a media document's overlay as the downloads screen will */
  listCaches: () => Promise<string[]>;
  /** the names in the documents directory of the page's file storage */
  listDocuments: () => Promise<string[]>;
  /** the player container as last drawn: its state and members, until the podcast screens drive it */
  player: () => PlayerValue;
  audioProgress: typeof getProgress;
  /** an episode's progress document as plain values, or null when it is missing */
  readProgress: (registerId: string, entryId: number | string) => Promise<Record<string, unknown> | null>;
  /** the media document set for opening, until its reader overlays are built */
  mediaDoc: () => MediaDoc | null;
  /** the readers open a document as the lesson screen will, and read the trails it completes */
  openMediaDoc: MediaValue['handleCurrentMediaDoc'];
  stations: () => StationsValue['stations'] | undefined;
  handleModuleIndex: StationsValue['handleModuleIndex'] | undefined;
};

export function E2eHooks() {
  const { handleDownloadVideo, getVideo } = useVideoDownload();
  const player = usePlayer();
  const { findPodcastProgress } = useFirebase();
  const { currentMediaDoc, handleCurrentMediaDoc } = useMedia();
  const { stations, handleModuleIndex } = React.useContext(StationsContext);
  useEffect(() => {
    const hooks: E2eWindowHooks = {
      handleDownloadVideo,
      getVideo,
      readBase64,
      findDownloads: () => downloadsDb.find(),
      documentsDirectory: () => files.documentsDirectory(),
      listCaches: () => files.list(files.cachesDirectory()),
      listDocuments: () => files.list(files.documentsDirectory()),
      player: () => player,
      audioProgress: getProgress,
      readProgress: async (registerId, entryId) => {
        const snapshot = await findPodcastProgress(registerId, entryId);
        const data = snapshot?.exists() ? snapshot.data() : undefined;
        // timestamps do not cross to the driver; the counts and seconds do
        return data ? JSON.parse(JSON.stringify(data)) : null;
      },
      mediaDoc: () => currentMediaDoc,
      openMediaDoc: handleCurrentMediaDoc,
      stations: () => stations,
      handleModuleIndex,
    };
    (globalThis as { __e2e?: E2eWindowHooks }).__e2e = hooks;
  }, [handleDownloadVideo, getVideo, player, findPodcastProgress, currentMediaDoc, handleCurrentMediaDoc, stations, handleModuleIndex]);
  return (
    <>
      <E2eQuestions />
      <EmbedProbe />
    </>
  );
}
