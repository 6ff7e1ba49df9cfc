import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { loadCloud } from '@/services/cloudLoader';
import { logError } from '@/services/log';
import { getPodcastMediaCollection, getPodcastMediaDoc, setPodcastMedia, updatePodcastMedia } from './podcastProgress';
import type { PodcastProgressDoc } from './podcastRecords';

/** A read of a progress document: its fields are absent when the document does not exist. */
export type PodcastProgressSnapshot = {
  id: string;
  exists(): boolean;
  data(): PodcastProgressDoc | undefined;
};

export type ScormPackage = { rowId: string; id: string; name?: string; path?: string };

export type FirebaseValue = {
  createPodcastProgress: (registerId: string, entryId: number | string, fields: PodcastProgressDoc) => Promise<void>;
  updatePodcastProgress: (registerId: string, entryId: number | string, fields: PodcastProgressDoc) => Promise<void>;
  findPodcastProgress: (registerId: string, entryId: number | string) => Promise<PodcastProgressSnapshot | null>;
  listPodcastProgress: (
    registerId: string,
  ) => Promise<Record<string, PodcastProgressDoc & { id: string }> | undefined>;
  listScorms: () => Promise<ScormPackage[]>;
};

export const FirebaseContext = createContext<Partial<FirebaseValue>>({});

const SCORMS_COLLECTION = 'ZR_Scorms';

// A whole-document write: it replaces what is there, so callers create only what they read as missing.
async function createPodcastProgress(registerId: string, entryId: number | string, fields: PodcastProgressDoc) {
  try {
    const write = setPodcastMedia(registerId, entryId, fields);
    // not awaited: the player goes on playing whatever the write does
    write.catch((error: unknown) => logError('ERR: ', error));
  } catch (error) {
    logError('ERR: ', error);
  }
}

async function updatePodcastProgress(registerId: string, entryId: number | string, fields: PodcastProgressDoc) {
  let write: Promise<void>;
  try {
    write = updatePodcastMedia(registerId, entryId, fields);
  } catch (error) {
    logError('', error);
    return;
  }
  // a missing document fails here, for the caller to handle
  return write;
}

async function findPodcastProgress(registerId: string, entryId: number | string) {
  let read: Promise<PodcastProgressSnapshot>;
  try {
    read = getPodcastMediaDoc(registerId, entryId) as Promise<PodcastProgressSnapshot>;
  } catch (error) {
    logError('', error);
    return null;
  }
  return read;
}

async function listPodcastProgress(registerId: string) {
  try {
    const media = await getPodcastMediaCollection(registerId);
    const { getDocs } = await loadCloud();
    const snapshot = await getDocs(media);
    const records: Record<string, PodcastProgressDoc & { id: string }> = {};
    snapshot.forEach((d) => {
      records[d.id] = { id: d.id, ...(d.data() as PodcastProgressDoc) };
    });
    return records;
  } catch (error) {
    logError('', error);
    return undefined;
  }
}

async function listScorms(): Promise<ScormPackage[]> {
  const { collection, getCloudFirestore, getDocs } = await loadCloud();
  const snapshot = await getDocs(collection(getCloudFirestore(), SCORMS_COLLECTION));
  return snapshot.docs.map((d) => {
    const { name, path } = d.data() as { name?: string; path?: string };
    return { rowId: d.id, id: d.id, ...(name === undefined ? {} : { name }), ...(path === undefined ? {} : { path }) };
  });
}

export function FirebaseProvider({ children }: { children?: ReactNode }) {
  const value = useMemo<FirebaseValue>(
    () => ({ createPodcastProgress, updatePodcastProgress, findPodcastProgress, listPodcastProgress, listScorms }),
    [],
  );
  return <FirebaseContext.Provider value={value}>{children}</FirebaseContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useFirebase(): FirebaseValue {
  return useContext(FirebaseContext) as FirebaseValue;
}
