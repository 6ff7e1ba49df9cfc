// Where each user's listening progress lives in the document store, and the field values that count in it.
import type { CollectionReference, DocumentReference } from 'firebase/firestore/lite';

import { loadCloud, type Cloud } from '@/services/cloudLoader';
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

/** The user's sub-collection "medias". A bad register id throws at once; the reference comes with the store's code. */
export function getPodcastMediaCollection(registerId: unknown): Promise<CollectionReference> {
  const segment = registerSegment(registerId);
  return loadCloud().then(({ collection, getCloudFirestore }) =>
    collection(getCloudFirestore(), PODCAST_STATE_COLLECTION, segment, PODCAST_MEDIA_COLLECTION),
  );
}

/** The document of one user and one episode; bad ids throw at once. */
export function getPodcastMediaRef(registerId: unknown, entryId: unknown): Promise<DocumentReference> {
  // both ids checked before anything is fetched
  registerSegment(registerId);
  const segment = entrySegment(entryId);
  const media = getPodcastMediaCollection(registerId);
  return Promise.all([media, loadCloud()]).then(([collection, { doc }]) => doc(collection, segment));
}

export function getPodcastMediaDoc(registerId: unknown, entryId: unknown) {
  const ref = getPodcastMediaRef(registerId, entryId);
  return Promise.all([ref, loadCloud()]).then(([media, { getDoc }]) => getDoc(media));
}

/** A value the store works out itself as it writes: a count raised, the time of the write. */
export type StoreValue = { readonly storeValue: 'increment'; readonly by: number } | { readonly storeValue: 'serverTimestamp' };

/** Raises a stored number by n in the store itself, so that two writers never lose a count. */
export function incrementValue(n: number): StoreValue {
  return { storeValue: 'increment', by: n };
}

export function serverTimestampValue(): StoreValue {
  return { storeValue: 'serverTimestamp' };
}

function isStoreValue(value: unknown): value is StoreValue {
  return typeof value === 'object' && value !== null && 'storeValue' in value;
}

// the store's own forms of the values above; every other field goes as it is
function storeFields(cloud: Cloud, fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (!isStoreValue(value)) return [key, value];
      return [key, value.storeValue === 'increment' ? cloud.increment(value.by) : cloud.serverTimestamp()];
    }),
  );
}

/** A progress write: the fields, with the entry id as the writer passed it and the time of the write. */
export type ProgressFields = { [K in keyof PodcastProgressDoc]: PodcastProgressDoc[K] | StoreValue };

export function updatePodcastMedia(registerId: unknown, entryId: number | string, fields: ProgressFields): Promise<void> {
  const ref = getPodcastMediaRef(registerId, entryId);
  return Promise.all([ref, loadCloud()]).then(([media, cloud]) =>
    cloud.updateDoc(media, storeFields(cloud, { ...fields, entryId, updatedAt: serverTimestampValue() })),
  );
}

/** A whole-document write of the fields, with the entry id and the time of its creation. */
export function setPodcastMedia(registerId: unknown, entryId: number | string, fields: ProgressFields): Promise<void> {
  const ref = getPodcastMediaRef(registerId, entryId);
  return Promise.all([ref, loadCloud()]).then(([media, cloud]) =>
    cloud.setDoc(media, storeFields(cloud, { ...fields, entryId, createdAt: serverTimestampValue() })),
  );
}

/** A stored second as a number: anything that is not a number above 0 starts from the beginning. */
export function resumeSecond(value: unknown): number {
  const second = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(second) && second > 0 ? second : 0;
}
