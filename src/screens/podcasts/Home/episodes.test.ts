/*
 * Checks the list rules as plain functions, without drawing a screen. Small builders make
 * stations, episodes and download rows, and the built-in station serves as a realistic input. The
 * cases follow an episode's path: listed and ordered, turned into card texts, then switched
 * between its station address and a local file.
 */
import type { DownloadRow } from '@/services/downloadsDb';
import type { StationRecord } from '@/state/learningRecords';
import type { EpisodeRecord } from '@/state/podcastRecords';
import { defaultStation } from './defaultStation';
import {
  buildEpisodeList,
  downloadOf,
  formatDuration,
  isCompleted,
  releaseDay,
  splitTitle,
  withLocalSources,
  type ListedEpisode,
} from './episodes';

/**
 * The videos are typed `unknown` and the item is cast, so a test can hand over a station with just
 * the fields that the list rules read.
 */
const stationOf = (videos: unknown): StationRecord => ({ id: 's', items: [{ id: 'i', detail: { videos } } as never] });

/**
 * Row id and address both derive from the entry id, so two episodes differ unless a test overrides
 * a field.
 */
const episode = (entryId: number, title: string, extra: Partial<EpisodeRecord> = {}): EpisodeRecord => ({
  entryId,
  rowId: `row-${entryId}`,
  title,
  src: `https://media.example/${entryId}.mp3`,
  type: 'audio',
  ...extra,
});

const row = (entryId: number, fileName: string, type = 'audio'): DownloadRow =>
  ({ id: entryId, entryId, fileName, type, title: 't' }) as DownloadRow;

describe('the episode list', () => {
  test('the built-in station lists its episodes highest first, each with the progress or the empty record', () => {
    // The progress key is the text '340' while the episode's entry id is the number 340; the
    // lookup turns the id into text first. One of the three episodes has progress, so the other
    // two must get the empty record.
    const list = buildEpisodeList(defaultStation(), { '340': { id: '340', entryId: 340, completedCount: 1, currentSecond: 90 } });
    expect(list.map((e) => e.title?.slice(0, 7))).toEqual(['Ep. 020', 'Ep. 019', 'Ep. 018']);
    expect(list.map((e) => e.podcastProgress)).toEqual([{}, { id: '340', entryId: 340, completedCount: 1, currentSecond: 90 }, {}]);
    expect(list.map(isCompleted)).toEqual([false, true, false]);
  });

  test('a repeated rowId keeps its first occurrence, and the station is left as it was', () => {
    const first = episode(1, 'Ep. 001 - Primeiro');
    // The repeat has its own entry id and title but the first episode's row id, which shows that
    // the row id alone decides what counts as a repeat.
    const repeat = { ...episode(2, 'Ep. 002 - Repetido'), rowId: 'row-1' };
    const station = stationOf([first, repeat, episode(3, 'Ep. 003 - Terceiro')]);
    const list = buildEpisodeList(station, {});
    expect(list.map((e) => e.entryId)).toEqual([3, 1]);
    // The listed episode must be a copy: the progress is attached to it, and the station's own
    // object must not gain that field.
    expect(list[1]).not.toBe(first);
    expect(first).not.toHaveProperty('podcastProgress');
  });

  test.each([
    ['no items', { id: 's', items: [] }],
    ['an item without videos', { id: 's', items: [{ id: 'i' }] }],
    ['the empty record', {}],
    ['nothing', undefined],
  ])('a station with %s gives an empty list', (_, station) => {
    expect(buildEpisodeList(station as StationRecord | undefined, {})).toEqual([]);
  });

  test('the built-in station is a fresh copy every time', () => {
    const a = defaultStation();
    // Emptying one copy's array would also empty the next call's list if the two shared it.
    (a.items as unknown as { detail: { videos: unknown[] } }[])[0].detail.videos.length = 0;
    expect(buildEpisodeList(defaultStation(), {})).toHaveLength(3);
  });
});

describe('the card texts', () => {
  test.each([
    ['Ep. 018 - Uso de Drones na Agricultura Parte 1', 'EP 018', 'Uso de Drones na Agricultura Parte 1'],
    ['Ep. 020 - Os desafios do manejo', 'EP 020', 'Os desafios do manejo'],
    ['Sem traço', 'SEM TRA', 'em traço'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p gives the chapter %p and the title %p', (title, chapter, shown) => {
    expect(splitTitle(title)).toEqual({ chapter, title: shown });
  });

  // 1975 seconds are 32 minutes and 55 seconds. 3725.9 is cut to 3725, not rounded, and reads 1
  // hour, 2 minutes and 5 seconds; the hours appear once there is a full one.
  test.each([
    [1975, '32:55'],
    [2431, '40:31'],
    [2305, '38:25'],
    [59, '00:59'],
    [600, '10:00'],
    [3600, '01:00:00'],
    [3725.9, '01:02:05'],
    ['1975', '32:55'],
    [0, '00:00'],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('a duration of %p reads %p', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });

  // at UTC-3 (180 minutes behind) a release at midnight UTC falls on the day before
  test.each([
    ['2022-11-03T00:00:00.000Z', '02/11/2022 - '],
    ['2022-03-25T11:00:00.000Z', '25/03/2022 - '],
    [undefined, ''],
    ['not a date', ''],
  ])('a release at %p shows %p', (releaseDate, text) => {
    // The offset is passed in, so the result does not depend on the time zone of the machine that
    // runs the tests.
    expect(releaseDay(episode(1, 't', { meta: { releaseDate } }), 180)).toBe(text);
  });
});

describe('downloads and sources', () => {
  const local = (name: string) => `/docs/${name}`;

  test('only an "audio" row of the same entry counts as the download', () => {
    const e = episode(330, 't');
    // One row has the right entry but the wrong type, the other the right type but the wrong
    // entry; neither may match.
    expect(downloadOf([row(330, 'a.pdf', 'doc'), row(331, 'b.mp3')], e)).toBeUndefined();
    expect(downloadOf([row(330, 'a.pdf', 'doc'), row(330, 'c.mp3')], e)?.fileName).toBe('c.mp3');
  });

  test('a downloaded episode plays its file, and its station address again once the row is gone', () => {
    const list: ListedEpisode[] = buildEpisodeList(stationOf([episode(1, 'Ep. 001 - a'), episode(2, 'Ep. 002 - b')]), {});
    const downloaded = withLocalSources(list, [row(1, 'ep-001.mp3')], local);
    // The list runs highest title first, so entry 2 leads although entry 1 is the downloaded one.
    expect(downloaded.map((e) => e.src)).toEqual(['https://media.example/2.mp3', '/docs/ep-001.mp3']);
    // An episode that needs no change keeps its identity instead of being copied.
    expect(downloaded[0]).toBe(list[0]);

    const deleted = withLocalSources(downloaded, [], local);
    expect(deleted.map((e) => e.src)).toEqual(['https://media.example/2.mp3', 'https://media.example/1.mp3']);
    // With nothing left to change the very same array comes back, which the home's effect relies
    // on to stop.
    expect(withLocalSources(deleted, [], local)).toBe(deleted);
  });
});
