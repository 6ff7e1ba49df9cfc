import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { FirebaseContext } from './FirebaseContext';
import { pending } from './pending';

/** An episode started in this run. */
export type SessionEntry = { playCount: number; podcastId: number | string };

export type SessionValue = {
  session: SessionEntry[];
  handleSession: (registerId: string, podcastId: number | string) => Promise<void>;
  handleFinish: (registerId: string, podcastId: number | string) => Promise<void>;
};

export const SessionContext = createContext<Partial<SessionValue>>({});

const handleSession = pending<SessionValue['handleSession']>();
const handleFinish = pending<SessionValue['handleFinish']>();

export function SessionProvider({ children }: { children?: ReactNode }) {
  // Read for the members still to be built: the progress documents that the session counts go through
  // (`findPodcastProgress`, `updatePodcastProgress`).
  useContext(FirebaseContext);
  // One list for the run, changed in place: a change of it redraws nothing, so it is never set.
  const [session] = useState<SessionEntry[]>(() => []);

  const value = useMemo<SessionValue>(() => ({ session, handleSession, handleFinish }), [session]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useSession(): SessionValue {
  return useContext(SessionContext) as SessionValue;
}
