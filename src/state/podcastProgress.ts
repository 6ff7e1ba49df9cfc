// Where each user's listening progress lives in the document store, and the field values that count in it.
import {
  collection,
  doc,
  getDoc,
  increment,
  serverTimestamp,
  updateDoc,
  type CollectionReference,
  type DocumentReference,
  type FieldValue,
} from 'firebase/firestore/lite';

import { getCloudFirestore } from '@/services/cloud';
import type { PodcastProgressDoc } from './podcastRecords';

export const PODCAST_STATE_COLLECTION = 'APP_Users_Podcasts_State';
export const PODCAST_MEDIA_COLLECTION = 'medias';

// The store splits a document path at "/", so a stray one in an id would address another document.
function registerSegment(registerId: unknown): string {
  const text = registerId == null ? '' : String(registerId);
  if (text === '' || text.includes('/') || /^\.{1,2}$/.test(text) || /^__.*__$/.test(text)) {
    throw new Error(`Invalid register id for the progress documents: ${JSON.stringify(text)}`);
  }
  return text;
}

/** An episode's document is named by its entry id as decimal text: 330 and "330" are the same document. */
export function entrySegment(entryId: unknown): string {
  const text = typeof entryId === 'number' && Number.isSafeInteger(entryId) ? String(entryId) : entryId;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) {
    throw new Error(`Invalid entry id for the progress documents: ${JSON.stringify(entryId)}`);
  }
  return text;
}

/** The user's sub-collection "medias". */
export function getPodcastMediaCollection(registerId: unknown): CollectionReference {
  return collection(getCloudFirestore(), PODCAST_STATE_COLLECTION, registerSegment(registerId), PODCAST_MEDIA_COLLECTION);
}

/** The document of one user and one episode. */
export function getPodcastMediaRef(registerId: unknown, entryId: unknown): DocumentReference {
  return doc(getPodcastMediaCollection(registerId), entrySegment(entryId));
}

export function getPodcastMediaDoc(registerId: unknown, entryId: unknown) {
  return getDoc(getPodcastMediaRef(registerId, entryId));
}

/** Raises a stored number by n in the store itself, so that two writers never lose a count. */
export function incrementValue(n: number): FieldValue {
  return increment(n);
}

export function serverTimestampValue(): FieldValue {
  return serverTimestamp();
}

/** A progress write: the fields, with the entry id as the writer passed it and the time of the write. */
export type ProgressFields = { [K in keyof PodcastProgressDoc]: PodcastProgressDoc[K] | FieldValue };

export function updatePodcastMedia(registerId: unknown, entryId: number | string, fields: ProgressFields): Promise<void> {
  return updateDoc(getPodcastMediaRef(registerId, entryId), { ...fields, entryId, updatedAt: serverTimestamp() });
}

/** A stored second as a number: anything that is not a number above 0 starts from the beginning. */
export function resumeSecond(value: unknown): number {
  const second = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(second) && second > 0 ? second : 0;
}
