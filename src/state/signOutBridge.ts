// Sign-out must act on containers that the authentication container cannot read through context: the
// player lies inside it, the learning data outside it. Each of them connects here while it is mounted.

/** What the sign-out asks of the player. */
export type PlayerForSignOut = {
  /**
   * Lets go of the track the player holds, storing what its owner keeps of it, and of the current
   * episode. Resolves once the player is empty, with the progress writes it started (`saved` never rejects).
   */
  letGo(): Promise<{ saved: Promise<void> }>;
};

let player: PlayerForSignOut | undefined;
const clearers = new Set<() => void>();

/** The player connects while it is mounted; the returned function disconnects it. */
export function connectPlayer(connected: PlayerForSignOut): () => void {
  player = connected;
  return () => {
    if (player === connected) player = undefined;
  };
}

/** Lets go of the player's track, when a player is mounted. */
export async function letGoOfPlayer(): Promise<{ saved: Promise<void> }> {
  return (await player?.letGo()) ?? { saved: Promise.resolve() };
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
