// The podcast station's episodes as the players hold them: plain data, no React.
import type { DownloadRow } from '@/services/downloadsDb';

/** One user's listening state of one episode. */
export type PodcastProgressDoc = {
  entryId?: number | string;
  name?: string;
  playCount?: unknown;
  currentSecond?: unknown;
  completedAt?: unknown;
  completedCount?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
};

/** An episode of the podcast station, as the podcast home lists it. */
export type EpisodeRecord = {
  entryId?: number;
  rowId?: string;
  title?: string;
  src?: string;
  duration?: number;
  content?: { chapter?: string; infoMd?: string; [key: string]: unknown };
  podcastProgress?: PodcastProgressDoc;
  [key: string]: unknown;
};

/** A downloaded episode made current: its row, with the content the players show. */
export type DownloadedEpisode = DownloadRow & {
  content: { infoMd?: string | null; chapter?: string | null };
  download: true;
};

/** A streaming episode, a downloaded one, or the empty record that a sign-out leaves. */
export type CurrentPodcast = EpisodeRecord | DownloadedEpisode | Record<string, never>;

export type PodcastContent = PodcastProgressDoc & { registerId?: string; [key: string]: unknown };

/** The container is in downloaded mode exactly while the current record says `download`. */
export function isDownloadedEpisode(record: CurrentPodcast | null | undefined): record is DownloadedEpisode {
  return record?.download === true;
}

/** A downloaded row made current: the players read its chapter and text from `content`. */
export function extendDownloadedRow(row: DownloadRow): DownloadedEpisode {
  return { ...row, content: { infoMd: row.description, chapter: row.chapter }, download: true };
}

/** The track the audio player is given for an episode. */
export function playerTrack(entryId: number | string, url: string, title: string) {
  return { id: entryId, url, title, artist: 'Rive Dode', album: 'Rive Dode', description: title };
}

const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The completions known for the episode playing: the home's copy of its progress when it handed one,
 * else the count read when it started, else none.
 */
export function completedCountOf(content: PodcastContent | undefined): number {
  const progress = content?.podcastProgress as PodcastProgressDoc | undefined;
  return countOf(progress?.completedCount) ?? countOf(content?.completedCount) ?? 0;
}

/** Whose track the player holds: an episode of the home's list, a downloaded episode, or a lesson card's. */
export type TrackOwner = 'list' | 'downloaded' | 'card';

/** The track in the player and who put it there; what a caller that replaces it stores for it. */
export type HeldTrack = {
  owner: TrackOwner;
  /** the entry id as decimal text */
  entryId: string;
  registerId: string;
  name: string;
  url: string;
};

/**
 * "Is this mine": whether the player holds `owner`'s track of the entry (any entry when none is named).
 * "episode" stands for either kind of podcast episode. Every caller asks through this one rule.
 */
export function holdsTrack(
  track: HeldTrack | null | undefined,
  owner: TrackOwner | 'episode',
  entryId?: number | string | null,
): boolean {
  if (!track) return false;
  const ownerMatches = owner === 'episode' ? track.owner !== 'card' : track.owner === owner;
  return ownerMatches && (entryId === undefined || (entryId !== null && String(entryId) === track.entryId));
}
