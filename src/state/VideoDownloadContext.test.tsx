/*
 * Drives real downloads and playbacks through the video download container, mounted inside the
 * real key manager and stations containers, against a test server and a table and file store
 * emptied before each test. A test mounts, sets up a failure if it wants one, calls the container,
 * then compares four places: the documents directory, the caches directory, the table rows and the
 * flash messages. The main rule under test is that file and row come and go together and that no
 * plain copy is left in the caches unless a reader holds it. Spies and the console log are shared
 * state, so a test that restores the spies midway must put the log spy back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { downloadFile, passingPath, sweepPassingFiles } from '@/services/downloads';
import { downloadsDb } from '@/services/downloadsDb';
import * as fileCrypto from '@/services/fileCrypto';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';
import { mountContainer, type MountedContainer } from '../../test/mountContainer';
import { downloadName, emptyDownloads } from '../../test/deviceDownloads';
import { withSignedInLearner } from '../../test/signedIn';
import { KeyManagerContext, KeyManagerProvider, type KeyManagerValue } from './KeyManagerContext';
import { StationsContext, StationsProvider, type StationsValue } from './StationsContext';
import {
  VideoDownloadContext,
  VideoDownloadProvider,
  type VideoDownloadValue,
  type VideoToDownload,
} from './VideoDownloadContext';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../test/mocks/flashMessage'));

const { cloud } = withSignedInLearner();
/**
 * The import resolves to the double in tests; the cast gives access to its __reset and __dump.
 */
const secure = SecureStore as unknown as typeof import('../../test/mocks/expo-secure-store');

/**
 * Digits only, because the provider refuses any other id before it sends a request. Both server
 * paths below are built from it.
 */
const VIDEO_ID = '100000001';
const FILE_LIST = `/vimeo/videos/${VIDEO_ID}`;
const VIDEO_FILE = `/media/video/${VIDEO_ID}.mp4`;
const LESSON: VideoToDownload = {
  title: 'Aula 1: Introdução à Soja',
  videoId: VIDEO_ID,
  entryId: 501,
  rowId: 'row-501',
  description: 'Primeira aula',
  duration: 95,
  isCompleted: true,
};
// the slug, then the tag of the video it is
const FILE_NAME = downloadName('aula-1-introducao-a-soja', 'mp4');
/**
 * A copy of the provider's failure text, which is not exported: a change of wording there has to
 * be made here too.
 */
const FAILED = 'Houve erro ao realizar o download, tente novamente mais tarde!';

/**
 * Console lines a test may cause. The provider logs its caught failures under "ERR: ", so the
 * failure tests need that pattern.
 */
const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /, /^CAIU NO GET PRIVATE KEY /];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Forgets requests made up to here, so that a test can compare the whole request list with what
  // its own download sent.
  cloud().clearRequests();
  (showMessage as jest.Mock).mockClear();
  secure.__reset();
  await AsyncStorage.clear();
  await emptyDownloads();
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    // In the finally, so that a complaint about the log still takes the spies off; a spy left on
    // files or downloadsDb would carry a failure into the next test.
    jest.restoreAllMocks();
  }
});

type Seen = { video: VideoDownloadValue; keys: KeyManagerValue; stations: StationsValue };

async function mount(): Promise<MountedContainer<Seen>> {
  // VideoDownloadProvider reads the contexts of the other two, so it comes last, inside both.
  const seen = mountContainer<Seen>([KeyManagerProvider, StationsProvider, VideoDownloadProvider], {
    video: VideoDownloadContext,
    keys: KeyManagerContext,
    stations: StationsContext,
  });
  await act(async () => undefined); // the stations container reads the table at mount
  return seen;
}

/**
 * Runs the work inside act, so the state it sets has reached the mounted tree when the caller
 * looks. The result leaves through the outer variable; if the work rejects, so does this call.
 */
async function call<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/**
 * Keeps only text and type, so other options such as autoHide do not count in the comparisons.
 */
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.type]);
const documents = () => files.list(files.documentsDirectory());
const caches = () => files.list(files.cachesDirectory());
const rows = () => downloadsDb.find();
/** The path of the one downloaded video. */
async function downloadedPath(): Promise<string> {
  // The row holds a bare file name, which is joined to the documents directory here. With an empty
  // table this throws, so call it only after a download that succeeded.
  const [row] = await rows();
  return joinPath(files.documentsDirectory(), row.fileName!);
}

async function bytesOf(path: string): Promise<Uint8Array> {
  const reader = await files.openRead(path);
  try {
    return await reader.read(0, reader.size);
  } finally {
    await reader.close();
  }
}

/**
 * Also used to write a shortened file over a longer one, so it relies on openWrite starting the
 * file afresh instead of keeping the old tail.
 */
async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const writer = await files.openWrite(path);
  await writer.write(bytes);
  await writer.close();
}

async function sample(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(cloud().url + VIDEO_FILE)).arrayBuffer());
}

test('a first download makes the key pair, saves the video encrypted under its slug, records it, and plays back', async () => {
  const seen = await mount();
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  expect(seen.value().video.isDownloading).toBe(false);

  // Started in a synchronous act and not awaited: the provider raises its counter before its first
  // await, so the flag can be seen up before the download has had time to end.
  let running: Promise<boolean> | undefined;
  act(() => {
    running = seen.value().video.handleDownloadVideo(LESSON);
  });
  expect(seen.value().video.isDownloading).toBe(true);
  expect(await call(() => running!)).toBe(true);

  expect(seen.value().video.isDownloading).toBe(false);
  expect(made).toHaveBeenCalledTimes(1);
  expect(secure.__dump().privateKey).toEqual(expect.any(String));
  expect(await AsyncStorage.getItem('publicKey')).toEqual(expect.any(String));
  expect(await documents()).toEqual([FILE_NAME]);
  // The plain transfer was written to the caches first; an empty directory shows it was removed
  // after the encryption.
  expect(await caches()).toEqual([]);
  expect(cloud().requests.map((r) => [r.method, r.path, r.status])).toEqual([
    ['GET', FILE_LIST, 200],
    ['GET', VIDEO_FILE, 200],
  ]);
  // Fetched only after the request list was compared, since this request goes to the same server.
  const plain = await sample();
  const downloaded = await downloadedPath();
  const stored = await bytesOf(downloaded);
  // Looks for the first 64 plain bytes anywhere in the stored file, not just at its start, so a
  // plain body behind a header would be found too.
  expect(Buffer.from(stored).includes(Buffer.from(plain.subarray(0, 64)))).toBe(false);

  const table = await rows();
  // The table gives isCompleted back as 1 although the lesson passes true, and registerId comes
  // from the signed-in user, not from the lesson.
  expect(table).toEqual([
    expect.objectContaining({
      entryId: 501, rowId: 'row-501', title: LESSON.title, fileName: FILE_NAME, description: 'Primeira aula',
      duration: 95, isCompleted: 1, type: 'video', registerId: '1001',
    }),
  ]);
  expect(seen.value().stations.downloads).toEqual(table);
  expect(flashes()).toEqual([['Download Iniciado!', 'info'], ['Download Finalizado!', 'success']]);

  const copy = await call(() => seen.value().video.getVideo(downloaded));
  expect(copy?.startsWith(files.cachesDirectory())).toBe(true);
  expect(await bytesOf(copy!)).toEqual(plain);
  // Playback must find the stored pair: a second one would make the file just downloaded
  // unreadable.
  expect(made).toHaveBeenCalledTimes(1);
});

// A failure at each step: no row without its file, no file without its row, no plain copy left.
type Step = { step: string; arrange: () => void; video?: Partial<VideoToDownload> };
/**
 * Each arrange sets up a failure for one step and runs after the mount; video overrides fields of
 * LESSON. The bad id needs no arrange, as the id itself is what fails.
 */
const STEPS: Step[] = [
  { step: 'the file list answers 500', arrange: () => cloud().failNext('GET', FILE_LIST, 500) },
  { step: 'the file list has no files', arrange: () => cloud().failNext('GET', FILE_LIST, 200, { files: [] }) },
  { step: 'the video id is not a number', arrange: () => undefined, video: { videoId: '1/../../users' } },
  { step: 'the transfer answers 404', arrange: () => cloud().failNext('GET', VIDEO_FILE, 404) },
  { step: 'the transfer breaks off after part of the file', arrange: () => cloud().breakNext('GET', VIDEO_FILE, { afterBytes: 1000 }) },
  {
    step: 'the encryption stops with part of its output written',
    // Wraps the next openWrite only. The first chunk reaches the real file and the second throws,
    // so a partial encrypted file exists for the provider to remove. close is passed on because
    // streamThrough closes the writer after a failure. The sample must be long enough to give at
    // least two chunks.
    arrange: () => {
      const real = files.openWrite.bind(files);
      jest.spyOn(files, 'openWrite').mockImplementationOnce(async (path) => {
        const writer = await real(path);
        let pieces = 0;
        return {
          write: async (chunk) => {
            pieces += 1;
            if (pieces > 1) throw new Error('no space left on device');
            await writer.write(chunk);
          },
          close: () => writer.close(),
        };
      });
    },
  },
  { step: 'the insert', arrange: () => jest.spyOn(downloadsDb, 'replace').mockRejectedValueOnce(new Error('disk full')) },
  { step: 'the move into place', arrange: () => jest.spyOn(files, 'move').mockRejectedValueOnce(new Error('no space left')) },
];

test.each(STEPS)('a download whose $step fails leaves nothing behind and says so', async ({ arrange, video }) => {
  const seen = await mount();
  arrange();
  expect(await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, ...video }))).toBe(false);
  // Puts the real files and table back before they are inspected. This takes the console spy off
  // as well, so a new one is set, and afterEach sees only the lines printed from here on.
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  expect(seen.value().video.isDownloading).toBe(false);
  expect(await documents()).toEqual([]);
  expect(await caches()).toEqual([]);
  expect(await rows()).toEqual([]);
  expect(flashes()).toEqual([['Download Iniciado!', 'info'], [FAILED, 'danger']]);
  // The id is checked before anything is sent, so a bad one must leave no request at all.
  if (video?.videoId) expect(cloud().requests).toEqual([]);
});

test('downloads started together share one new key pair', async () => {
  const seen = await mount();
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  // Both calls start before any pair is stored. keyPairInUse does no sharing of its own, so the
  // single pair rests on the key manager joining the two requests.
  const results = await call(() =>
    Promise.all([
      seen.value().video.handleDownloadVideo(LESSON),
      seen.value().video.handleDownloadVideo({ ...LESSON, title: 'Aula 2', entryId: 502 }),
    ]),
  );
  expect(results).toEqual([true, true]);
  expect(made).toHaveBeenCalledTimes(1);
  expect(await documents()).toHaveLength(2);
  // The order in which a directory is listed is not relied on, hence the separate length check and
  // the unordered match.
  expect(await documents()).toEqual(expect.arrayContaining([FILE_NAME, downloadName('aula-2', 'mp4')]));
  // Both files must open with the pair that was kept; had each download made its own, the file of
  // the overwritten pair would fail here.
  for (const name of await documents()) {
    expect(await call(() => seen.value().video.getVideo(joinPath(files.documentsDirectory(), name)))).toEqual(expect.any(String));
  }
});

test('the downloading flag stays up until the last of two overlapping downloads has ended', async () => {
  const seen = await mount();
  const held = cloud().stallNext('GET', VIDEO_FILE);
  let slow: Promise<boolean> | undefined;
  act(() => {
    slow = seen.value().video.handleDownloadVideo(LESSON);
  });
  // Waits until the first transfer has reached the server and taken the stall, so the second
  // download cannot take it instead.
  await act(() => held.arrived);
  // The provider's counter goes 1, 2, then back to 1 when this one ends. The flag is up while the
  // counter is above 0, so it drops only after the held download ends too.
  expect(await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, title: 'Aula 2', entryId: 502 }))).toBe(true);
  expect(seen.value().video.isDownloading).toBe(true);
  held.release();
  expect(await call(() => slow!)).toBe(true);
  expect(seen.value().video.isDownloading).toBe(false);
});

test('the key pair outlives a remount, so an earlier download still plays', async () => {
  const first = await mount();
  await call(() => first.value().video.handleDownloadVideo(LESSON));
  // Drops whatever the containers hold in memory, so the second mount has to get the pair from
  // storage.
  first.unmount();
  const again = await mount();
  const copy = await call(async () => again.value().video.getVideo(await downloadedPath()));
  expect(await bytesOf(copy!)).toEqual(await sample());
});

test('a key read failure fails the download and leaves the pair alone', async () => {
  const seen = await mount();
  await call(() => seen.value().keys.generatePrivateKey());
  const before = secure.__dump();
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Two reads fail in a row because keyPairInUse turns to the key manager again when the first
  // answer is no complete pair. A pair made at that point would replace the stored one and make
  // earlier downloads unreadable.
  getItem.mockRejectedValueOnce(new Error('storage busy')).mockRejectedValueOnce(new Error('storage busy'));

  expect(await call(() => seen.value().video.handleDownloadVideo(LESSON))).toBe(false);
  expect(made).not.toHaveBeenCalled();
  expect(secure.__dump()).toEqual(before);
  expect(await documents()).toEqual([]);
  expect(await caches()).toEqual([]);
});

describe('getVideo gives nothing', () => {
  // The first two cases end at the provider's check of the path. The third goes on to opening the
  // source, which fails before any copy is begun.
  test.each([
    ['no path', undefined],
    ['an empty path', ''],
    ['the path of a missing file', joinPath(files.documentsDirectory(), 'nada.mp4')],
  ])('for %s', async (_case, path) => {
    const seen = await mount();
    expect(await call(() => seen.value().video.getVideo(path))).toBeUndefined();
    expect(await caches()).toEqual([]);
  });

  test('for an older download once the public key was lost, and a new pair is made', async () => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    const before = secure.__dump().privateKey;
    // Half a pair counts as none, so getVideo has a new one made. The file was encrypted for the
    // old pair and cannot be opened with it.
    await AsyncStorage.removeItem('publicKey');

    expect(await call(async () => seen.value().video.getVideo(await downloadedPath()))).toBeUndefined();
    expect(secure.__dump().privateKey).not.toBe(before);
    expect(await AsyncStorage.getItem('publicKey')).toEqual(expect.any(String));
    expect(await caches()).toEqual([]);
  });

  // For a file of 1000 bytes, the first case keeps 980, the second flips the lowest bit of the
  // byte at index 960, and the third keeps the first 300.
  test.each([
    ['truncated', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 20)],
    ['changed', (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 40 ? b ^ 1 : b))],
    ['cut to its header', (bytes: Uint8Array) => bytes.subarray(0, 300)],
  ])('for a file %s, and leaves no partial plain copy', async (_case, spoil) => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    const downloaded = await downloadedPath();
    // Written over the download at the same path, so only the content is wrong and the path
    // getVideo gets is still valid.
    await writeFile(downloaded, spoil(await bytesOf(downloaded)));

    expect(await call(() => seen.value().video.getVideo(downloaded))).toBeUndefined();
    expect(await caches()).toEqual([]);
  });
});

test('a failed read of the list after the row is in leaves the video in place, downloaded', async () => {
  const seen = await mount();
  const real = downloadsDb.find.bind(downloadsDb);
  // Fails only when there are rows to return: reads of the empty table pass, and the reads after
  // the insert reject. The provider logs that failure and still reports success.
  jest.spyOn(downloadsDb, 'find').mockImplementation(async (...args) => {
    const all = await real(...args);
    if (all.length) throw new Error('database is locked');
    return all;
  });
  expect(await call(() => seen.value().video.handleDownloadVideo(LESSON))).toBe(true);
  // rows() goes through the same find, so the spy has to be off before the table can be checked.
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await documents()).toEqual([FILE_NAME]);
  expect(await rows()).toHaveLength(1);
  expect(await caches()).toEqual([]);
});

describe('a video downloaded again', () => {
  test.each([
    ['the transfer answers 404', () => cloud().failNext('GET', VIDEO_FILE, 404)],
    ['the transfer breaks off', () => cloud().breakNext('GET', VIDEO_FILE, { afterBytes: 1000 })],
    ['the row cannot be written', () => jest.spyOn(downloadsDb, 'replace').mockRejectedValueOnce(new Error('disk full'))],
  ])('when %s, keeps the earlier encrypted file, its row, and leaves no passing file', async (_case, arrange) => {
    // Title, video id and entry id stay the same in the second download, so it aims at the same
    // file name; only the description differs, to tell the two rows apart.
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    const [before] = await rows();
    const encrypted = await bytesOf(await downloadedPath());

    arrange();
    expect(await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, description: 'de novo' }))).toBe(false);
    expect(await rows()).toEqual([before]);
    expect(await documents()).toEqual([before.fileName]);
    expect(await caches()).toEqual([]);
    // Compares the encrypted bytes themselves, so the earlier file must be untouched, not merely
    // replaced by another that also plays.
    expect(Buffer.from(await bytesOf(await downloadedPath())).equals(Buffer.from(encrypted))).toBe(true);
    expect(await bytesOf((await call(async () => seen.value().video.getVideo(await downloadedPath())))!)).toEqual(await sample());
  });

  test('whole, replaces the earlier one: one file, one row', async () => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, description: 'de novo' }));
    expect(await documents()).toEqual([FILE_NAME]);
    expect((await rows()).map((r) => r.description)).toEqual(['de novo']);
  });
});

test('a video and a support material of one title keep a file each', async () => {
  const seen = await mount();
  await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, title: 'Apostila' }));
  const href = `${cloud().url}/media/docs/apostila-fundamentos-do-mip.pdf`;
  // Goes through the support material download, which shares the documents directory and the table
  // with videos. The slug is the same, so the names must differ in the rest.
  await call(() => downloadFile(href, 0, 'apostila', 'apostila', '', 0));
  const names = await documents();
  expect(names).toHaveLength(2);
  expect(names).toEqual(expect.arrayContaining([downloadName('apostila', 'mp4'), downloadName('apostila', 'pdf')]));
  // Picked by type, because the table now holds two rows and downloadedPath would take whichever
  // comes first.
  const video = (await rows()).find((r) => r.type === 'video')!;
  const copy = await call(() => seen.value().video.getVideo(joinPath(files.documentsDirectory(), video.fileName!)));
  expect(await bytesOf(copy!)).toEqual(await sample());
});

describe('the sweep at the next start', () => {
  test('removes the decrypted copy of a playback never closed and the remains of a cut download; the video still plays', async () => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    const table = await rows();
    const [kept] = await documents();
    // a playback the app was closed on: its plain copy stays in the caches
    const copy = await call(async () => seen.value().video.getVideo(await downloadedPath()));
    expect(copy).toBeDefined();
    // a download the app was closed on, between its transfer and its encryption
    await writeFile(passingPath(files.cachesDirectory(), 'aula-2-0a1b2c3d4e5f.mp4'), await sample());
    await writeFile(passingPath(files.documentsDirectory(), 'aula-2-0a1b2c3d4e5f.mp4'), new Uint8Array([0x52, 0x56]));
    // The playback copy and the plain transfer of the cut download; the two bytes written just
    // before lie in the documents directory.
    expect(await caches()).toHaveLength(2);
    // while the run that handed the copy out lasts, the copy is its reader's
    await sweepPassingFiles();
    // getVideo still holds its copy, so the sweep passes over it and takes only the remains nobody
    // holds.
    expect(await caches()).toEqual([copy!.slice(copy!.lastIndexOf('/') + 1)]);
    // Unmounting runs the provider's cleanup, which releases the holds of all copies handed out;
    // the next sweep may then remove this one.
    seen.unmount();

    await sweepPassingFiles();
    expect(await caches()).toEqual([]);
    // The finished download does not bear a passing name, so neither sweep touches it.
    expect(await documents()).toEqual([kept]);
    expect(await rows()).toEqual(table);
    const next = await mount();
    const again = await call(async () => next.value().video.getVideo(await downloadedPath()));
    expect(await bytesOf(again!)).toEqual(await sample());
  });

  test('leaves a copy that is being decrypted', async () => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    const real = files.openWrite.bind(files);
    let sweptMeanwhile: string[] = [];
    // Set after the download, so it catches the writer of the playback copy. A sweep runs after
    // each chunk, while the copy is still incomplete; it survives because getVideo takes the hold
    // before it opens the writer.
    jest.spyOn(files, 'openWrite').mockImplementationOnce(async (path) => {
      const writer = await real(path);
      return {
        write: async (chunk) => {
          await writer.write(chunk);
          await sweepPassingFiles();
          sweptMeanwhile = await caches();
        },
        close: () => writer.close(),
      };
    });
    const copy = await call(async () => seen.value().video.getVideo(await downloadedPath()));
    expect(sweptMeanwhile).toEqual([copy!.slice(copy!.lastIndexOf('/') + 1)]);
    expect(await bytesOf(copy!)).toEqual(await sample());
  });
});
