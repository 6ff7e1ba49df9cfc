import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { logError } from '@/services/log';
import { useLatest } from './containerKit';
import { FirebaseContext, type FirebaseValue } from './FirebaseContext';
import { incrementValue, serverTimestampValue } from './podcastProgress';
import { onSignOut } from './signOutBridge';

/** An episode started in this run, by the user who started it. */
export type SessionEntry = { playCount: number; podcastId: number | string; registerId?: string; finishing?: boolean };

export type SessionValue = {
  session: SessionEntry[];
  handleSession: (registerId: string, podcastId: number | string) => Promise<void>;
  handleFinish: (registerId: string, podcastId: number | string) => Promise<void>;
};

export const SessionContext = createContext<Partial<SessionValue>>({});

// 330 and "330" are the same episode; another user's start is not this user's
const sameEntry = (entry: SessionEntry, registerId: string, podcastId: number | string) =>
  String(entry.podcastId) === String(podcastId) && entry.registerId === String(registerId);

/** Notes an episode as started in this run by this user; false when it already was. */
export function noteStarted(session: SessionEntry[], registerId: string, podcastId: number | string): boolean {
  if (session.some((entry) => sameEntry(entry, registerId, podcastId))) return false;
  session.push({ playCount: 1, podcastId, registerId: String(registerId) });
  return true;
}

function sessionMembers(session: SessionEntry[], firebase: () => Partial<FirebaseValue>) {
  const handleSession = async (registerId: string, podcastId: number | string) => {
    if (!noteStarted(session, registerId, podcastId)) return;
    // not awaited; before the first play creates the document this update fails and changes nothing
    Promise.resolve(
      firebase().updatePodcastProgress?.(registerId, podcastId, { playCount: incrementValue(1), currentSecond: 0 }),
    ).catch((error: unknown) => logError('ERR SESSION: ', error));
  };

  const handleFinish = async (registerId: string, podcastId: number | string) => {
    const entry = session.find((e) => sameEntry(e, registerId, podcastId));
    // a second call while the first reads would count the same play-through twice
    if (!entry || entry.finishing) return;
    entry.finishing = true;
    let stored: { completedAt?: unknown } | undefined;
    try {
      const snapshot = await firebase().findPodcastProgress?.(registerId, podcastId);
      stored = snapshot?.data();
    } catch (error) {
      // nothing is written and the start stays counted, so a later finish can still count it
      entry.finishing = false;
      logError('ERR FINISH: ', error);
      return;
    }
    Promise.resolve(
      firebase().updatePodcastProgress?.(registerId, podcastId, {
        completedAt: stored?.completedAt ?? serverTimestampValue(),
        completedCount: incrementValue(1),
      }),
    ).catch((error: unknown) => logError('ERR FINISH: ', error));
    const at = session.indexOf(entry);
    if (at >= 0) session.splice(at, 1);
  };

  return { handleSession, handleFinish };
}

export function SessionProvider({ children }: { children?: ReactNode }) {
  const firebase = useLatest(useContext(FirebaseContext));
  // One list for the run, changed in place: a change of it redraws nothing, so it is never set.
  const [session] = useState<SessionEntry[]>(() => []);
  const members = useMemo(() => sessionMembers(session, () => firebase.current), [session, firebase]);

  // the next account starts its own run of sessions
  useEffect(
    () =>
      onSignOut(() => {
        session.length = 0;
      }),
    [session],
  );

  const value = useMemo<SessionValue>(() => ({ session, ...members }), [session, members]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useSession(): SessionValue {
  return useContext(SessionContext) as SessionValue;
}
