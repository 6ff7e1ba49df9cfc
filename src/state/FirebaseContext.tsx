import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { loadCloud } from '@/services/cloudLoader';
import { logError } from '@/services/log';
import { createSessionGuard } from './containerKit';
import { createPendingPositions, nextStamp, positionOf, worthKeeping, type PendingPositions } from './pendingPositions';
import { entrySegment, getPodcastMediaCollection, getPodcastMediaDoc, setPodcastMedia, updatePodcastMedia } from './podcastProgress';
import type { PodcastProgressDoc } from './podcastRecords';
import { onSignOut } from './signOutBridge';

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
  /** writes the user's positions kept on the device while they could not be written; never rejects */
  flushPendingPositions: (registerId: string) => Promise<void>;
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

/**
 * The progress writes, with the positions that fail kept on the device (`pending`) and written again once
 * the connection is back; `guard` ends with the sign-out, so a write that fails after it keeps nothing.
 */
function progressWrites(pending: PendingPositions, guard: ReturnType<typeof createSessionGuard>) {
  // the stamp of the latest position write begun for each episode: an earlier one failing later is stale
  const latest = new Map<string, number>();
  // each episode's writes, one after another, so that they reach the store in the order they were begun
  const queues = new Map<string, Promise<unknown>>();
  // the flush under way, and the session it began in
  let flushing: { mark: number; run: Promise<void> } | undefined;

  const keyOf = (registerId: string | number, entryId: number | string) => `${registerId}/${entrySegment(entryId)}`;

  /** Runs `write` once the episode's earlier writes have ended; at once (throwing at once) when none runs. */
  const inTurn = <T,>(key: string, write: () => Promise<T>): Promise<T> => {
    const before = queues.get(key);
    const done = before ? before.then(write, write) : write();
    const tail = done.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return done;
  };

  const flushPendingPositions = (registerId: string): Promise<void> => {
    // a flush that a sign-out overtook stops at its next step: the account signed in now gets one of its own
    if (flushing && guard.isCurrent(flushing.mark)) return flushing.run;
    const mark = guard.begin();
    const run = (async () => {
      try {
        for (const kept of await pending.of(registerId)) {
          // signed out meanwhile: the next account's token writes none of this account's places
          if (!guard.isCurrent(mark)) return;
          const key = keyOf(kept.registerId, kept.entryId);
          try {
            await inTurn(key, async () => {
              if (!guard.isCurrent(mark)) return;
              // a write begun since this one was kept has the newer place: it settles the entry itself
              if ((latest.get(key) ?? -Infinity) > kept.stamp) return;
              await updatePodcastMedia(kept.registerId, kept.entryId, { currentSecond: kept.currentSecond, name: kept.name });
              if (guard.isCurrent(mark)) await pending.settle(kept.registerId, kept.entryId, kept.stamp);
            });
          } catch (error) {
            logError('ERR PROGRESS: ', error);
            // still offline: the rest waits for the next time
            if (worthKeeping(error)) return;
            if (guard.isCurrent(mark)) await pending.settle(kept.registerId, kept.entryId, kept.stamp);
          }
        }
      } catch (error) {
        logError('ERR PROGRESS: ', error);
      } finally {
        // a later session's flush is its own to clear
        if (flushing?.mark === mark) flushing = undefined;
      }
    })();
    flushing = { mark, run };
    return run;
  };

  const updatePodcastProgress = async (registerId: string, entryId: number | string, fields: PodcastProgressDoc) => {
    let write: Promise<void>;
    let key: string;
    try {
      key = keyOf(registerId, entryId);
      write = inTurn(key, () => updatePodcastMedia(registerId, entryId, fields));
    } catch (error) {
      logError('', error);
      return;
    }
    const position = positionOf(fields);
    // a missing document fails here, for the caller to handle
    if (!position) return write;
    const stamp = nextStamp();
    latest.set(key, stamp);
    const mark = guard.begin();
    try {
      await write;
    } catch (error) {
      if (guard.isCurrent(mark) && latest.get(key) === stamp && worthKeeping(error)) {
        await pending.keep({ registerId: String(registerId), entryId, ...position, stamp }).catch((e: unknown) => logError('ERR PROGRESS: ', e));
      }
      throw error;
    }
    if (!guard.isCurrent(mark)) return;
    await pending.settle(String(registerId), entryId, stamp).catch((e: unknown) => logError('ERR PROGRESS: ', e));
  };

  return { updatePodcastProgress, flushPendingPositions, forget: () => latest.clear() };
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
  const [guard] = useState(createSessionGuard);
  const [pending] = useState(() => createPendingPositions());
  const writes = useMemo(() => progressWrites(pending, guard), [pending, guard]);
  // the next account never writes the previous one's places
  useEffect(
    () =>
      onSignOut(() => {
        guard.end();
        writes.forget();
        pending.clear().catch((error: unknown) => logError('ERR PROGRESS: ', error));
      }),
    [guard, pending, writes],
  );
  const value = useMemo<FirebaseValue>(
    () => ({
      createPodcastProgress,
      updatePodcastProgress: writes.updatePodcastProgress,
      findPodcastProgress,
      listPodcastProgress,
      listScorms,
      flushPendingPositions: writes.flushPendingPositions,
    }),
    [writes],
  );
  return <FirebaseContext.Provider value={value}>{children}</FirebaseContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useFirebase(): FirebaseValue {
  return useContext(FirebaseContext) as FirebaseValue;
}
