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
