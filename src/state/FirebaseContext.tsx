import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { pending } from './pending';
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

const createPodcastProgress = pending<FirebaseValue['createPodcastProgress']>();
const updatePodcastProgress = pending<FirebaseValue['updatePodcastProgress']>();
const findPodcastProgress = pending<FirebaseValue['findPodcastProgress']>();
const listPodcastProgress = pending<FirebaseValue['listPodcastProgress']>();
const listScorms = pending<FirebaseValue['listScorms']>();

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
