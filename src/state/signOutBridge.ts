// Sign-out must act on containers that the authentication container cannot read through context: the
// player lies inside it, the learning data outside it. Each of them connects here while it is mounted.

/** What the sign-out reads of the player and does with it: stop the episode playing and let it go. */
export type PlayerForSignOut = {
  isPlaying?: boolean;
  currentPodcast?: { entryId?: number | string | null; title?: string | null } | null;
  stopSound?: (registerId: string, entryId: number | string, name: string) => Promise<void>;
  /** the sign-out leaves the empty record */
  setCurrentPodcast?: (record: Record<string, never>) => void;
  setCurrentPodcastIndex?: (index: number | null) => void;
};

let readPlayer: (() => PlayerForSignOut) | undefined;
const clearers = new Set<() => void>();

/** The player hands a reader of its latest members; the returned function disconnects it. */
export function connectPlayer(read: () => PlayerForSignOut): () => void {
  readPlayer = read;
  return () => {
    if (readPlayer === read) readPlayer = undefined;
  };
}

export function playerForSignOut(): PlayerForSignOut {
  return readPlayer?.() ?? {};
}

/** A container of the signed-in user's data registers how to forget it; the returned function unregisters. */
export function onSignOut(clear: () => void): () => void {
  clearers.add(clear);
  return () => {
    clearers.delete(clear);
  };
}

export function clearSignedInData(): void {
  clearers.forEach((clear) => clear());
}
