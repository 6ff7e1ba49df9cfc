// Whose downloads the device shows: the signed-in user's. The authentication container says who that is
// (the learning container, which lists the downloads, lies outside it); a download records the user who
// started it, and the lists read only that user's rows.
import { downloadsDb, type DownloadRow } from './downloadsDb';
import { logError } from './log';

let owner: string | null = null;
const listeners = new Set<(registerId: string | null) => void>();

/** The signed-in user's registerId, none while nobody is signed in. */
export function downloadsOwner(): string | null {
  return owner;
}

/** Sets whose downloads are shown, and tells the lists. */
export function setDownloadsOwner(registerId: string | number | null | undefined): void {
  const next = registerId === null || registerId === undefined || registerId === '' ? null : String(registerId);
  if (next === owner) return;
  owner = next;
  listeners.forEach((listener) => listener(next));
}

/** Called with the new owner whenever it changes; the returned function stops it. */
export function onDownloadsOwnerChange(listener: (registerId: string | null) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The signed-in user's rows, in the table's order; none while nobody is signed in. Rows that belong to
 * no one (stored before rows had an owner) become the user's: the first user to read them after that
 * change is the first to sign in after it.
 */
export async function ownedDownloads(): Promise<DownloadRow[]> {
  const registerId = owner;
  if (!registerId) return [];
  // the table runs its statements in turn, so the read sees the claim
  downloadsDb.claim(registerId).catch((error: unknown) => logError('ERR: ', error));
  return downloadsDb.find(registerId);
}
