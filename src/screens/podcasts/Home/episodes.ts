// The podcast home's list rules: plain functions over the station, the progress documents and the
// downloads table, so that they are tested without drawing.
import type { DownloadRow } from '@/services/downloadsDb';
import type { StationRecord } from '@/state/learningRecords';
import type { EpisodeRecord, PodcastProgressDoc } from '@/state/podcastRecords';
import { clockText } from '@/ui/clock';

/** The user's progress documents keyed by entry id (as text). */
export type ProgressMap = Record<string, PodcastProgressDoc & { id?: string }>;

/** An episode of the list: the station's own address is kept beside `src`, which may be a local file. */
export type ListedEpisode = EpisodeRecord & { remoteSrc?: string };

export const FIRST_PAGE = 10;
export const NEXT_PAGE = 15;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The episodes of the station: `videos` in the `detail` of its first item, or none. */
function episodesOf(station: StationRecord | undefined): EpisodeRecord[] {
  const items = (station as { items?: unknown } | undefined)?.items;
  const first = Array.isArray(items) ? (items[0] as { detail?: { videos?: unknown } } | undefined) : undefined;
  const videos = first?.detail?.videos;
  return Array.isArray(videos) ? videos.filter((v): v is EpisodeRecord => !!v && typeof v === 'object') : [];
}

/** The station's episodes without repeats (the first of a `rowId` stays). */
export function uniqueEpisodes(station: StationRecord | undefined): EpisodeRecord[] {
  const seen = new Set<unknown>();
  return episodesOf(station).filter((episode) => {
    if (seen.has(episode.rowId)) return false;
    seen.add(episode.rowId);
    return true;
  });
}

/**
 * The list as the home shows it: without repeats, by title with the highest episode first, each episode a
 * copy carrying the user's progress (the empty record when there is none) and its station address.
 */
export function buildEpisodeList(station: StationRecord | undefined, progress: ProgressMap): ListedEpisode[] {
  return uniqueEpisodes(station)
    .sort((a, b) => text(a.title).localeCompare(text(b.title)))
    .map((episode) => ({
      ...episode,
      remoteSrc: text((episode as ListedEpisode).remoteSrc) || text(episode.src),
      podcastProgress: { ...progress[String(episode.entryId)] },
    }))
    .reverse();
}

/** An episode's download: the first "audio" row of its entry id. */
export function downloadOf(rows: DownloadRow[] | undefined, episode: EpisodeRecord): DownloadRow | undefined {
  if (episode.entryId == null || !Array.isArray(rows)) return undefined;
  return rows.find((row) => row.type === 'audio' && row.entryId != null && String(row.entryId) === String(episode.entryId));
}

/**
 * The list with each episode's `src` following the downloads: the local file while it has a row, its
 * station address otherwise. The same list comes back when nothing changes.
 */
export function withLocalSources(
  list: ListedEpisode[],
  rows: DownloadRow[] | undefined,
  localPath: (fileName: string) => string,
): ListedEpisode[] {
  let changed = false;
  const next = list.map((episode) => {
    const row = downloadOf(rows, episode);
    const remoteSrc = episode.remoteSrc ?? episode.src;
    const src = row?.fileName ? localPath(row.fileName) : remoteSrc;
    if (src === episode.src && remoteSrc === episode.remoteSrc) return episode;
    changed = true;
    return { ...episode, src, remoteSrc };
  });
  return changed ? next : list;
}

export function isCompleted(episode: EpisodeRecord): boolean {
  const count = Number(episode.podcastProgress?.completedCount);
  return Number.isFinite(count) && count >= 1;
}

/** "Ep. 018 - Topic" gives the chapter "EP 018" and the title "Topic". */
export function splitTitle(title: unknown): { chapter: string; title: string } {
  const full = text(title);
  if (!full) return { chapter: '', title: '' };
  const p = full.indexOf('-');
  return {
    chapter: full.slice(0, p - 1).toUpperCase().replace('.', ''),
    title: full.slice(p + 2),
  };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds (a number or its text) as the clock text; empty for a duration that is not a number. */
export function formatDuration(duration: unknown): string {
  const s = Math.trunc(Number.parseFloat(String(duration)));
  if (!Number.isFinite(s) || s < 0) return '';
  return clockText(s);
}

/**
 * The release day where the user is, "dd/mm/yyyy - ", or nothing. `offsetMinutes` is the zone's distance
 * behind UTC at that instant (as `getTimezoneOffset` gives it); the device's own unless told.
 */
export function releaseDay(episode: EpisodeRecord, offsetMinutes?: number): string {
  const iso = (episode.meta as { releaseDate?: unknown } | undefined)?.releaseDate;
  if (typeof iso !== 'string' || !iso) return '';
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return '';
  const local = new Date(instant.getTime() - (offsetMinutes ?? instant.getTimezoneOffset()) * 60_000);
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()} - `;
}
