import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { downloadsDb } from '@/services/downloadsDb';
import * as fileCrypto from '@/services/fileCrypto';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';
import { mountContainer, type MountedContainer } from '../../test/mountContainer';
import { emptyDownloads } from '../../test/deviceDownloads';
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
const secure = SecureStore as unknown as typeof import('../../test/mocks/expo-secure-store');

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
const FILE_NAME = 'aula-1-introducao-a-soja.mp4';
const FAILED = 'Houve erro ao realizar o download, tente novamente mais tarde!';

const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /, /^CAIU NO GET PRIVATE KEY /];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
    jest.restoreAllMocks();
  }
});

type Seen = { video: VideoDownloadValue; keys: KeyManagerValue; stations: StationsValue };

async function mount(): Promise<MountedContainer<Seen>> {
  const seen = mountContainer<Seen>([KeyManagerProvider, StationsProvider, VideoDownloadProvider], {
    video: VideoDownloadContext,
    keys: KeyManagerContext,
    stations: StationsContext,
  });
  await act(async () => undefined); // the stations container reads the table at mount
  return seen;
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

const flashes = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.type]);
const documents = () => files.list(files.documentsDirectory());
const caches = () => files.list(files.cachesDirectory());
const rows = () => downloadsDb.find();
const downloaded = joinPath(files.documentsDirectory(), FILE_NAME);

async function bytesOf(path: string): Promise<Uint8Array> {
  const reader = await files.openRead(path);
  try {
    return await reader.read(0, reader.size);
  } finally {
    await reader.close();
  }
}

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
  expect(await caches()).toEqual([]);
  expect(cloud().requests.map((r) => [r.method, r.path, r.status])).toEqual([
    ['GET', FILE_LIST, 200],
    ['GET', VIDEO_FILE, 200],
  ]);
  const plain = await sample();
  const stored = await bytesOf(downloaded);
  expect(Buffer.from(stored).includes(Buffer.from(plain.subarray(0, 64)))).toBe(false);

  const table = await rows();
  expect(table).toEqual([
    expect.objectContaining({
      entryId: 501, rowId: 'row-501', title: LESSON.title, fileName: FILE_NAME, description: 'Primeira aula',
      duration: 95, isCompleted: 1, type: 'video',
    }),
  ]);
  expect(seen.value().stations.downloads).toEqual(table);
  expect(flashes()).toEqual([['Download Iniciado!', 'info'], ['Download Finalizado!', 'success']]);

  const copy = await call(() => seen.value().video.getVideo(downloaded));
  expect(copy?.startsWith(files.cachesDirectory())).toBe(true);
  expect(await bytesOf(copy!)).toEqual(plain);
  expect(made).toHaveBeenCalledTimes(1);
});

// A failure at each step: no row without its file, no file without its row, no plain copy left.
type Step = { step: string; arrange: () => void; video?: Partial<VideoToDownload> };
const STEPS: Step[] = [
  { step: 'the file list answers 500', arrange: () => cloud().failNext('GET', FILE_LIST, 500) },
  { step: 'the file list has no files', arrange: () => cloud().failNext('GET', FILE_LIST, 200, { files: [] }) },
  { step: 'the video id is not a number', arrange: () => undefined, video: { videoId: '1/../../users' } },
  { step: 'the transfer answers 404', arrange: () => cloud().failNext('GET', VIDEO_FILE, 404) },
  { step: 'the transfer breaks off after part of the file', arrange: () => cloud().breakNext('GET', VIDEO_FILE, { afterBytes: 1000 }) },
  {
    step: 'the encryption stops with part of its output written',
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
  { step: 'the insert', arrange: () => jest.spyOn(downloadsDb, 'insert').mockRejectedValueOnce(new Error('disk full')) },
  {
    step: 'the read of the downloads after the insert',
    arrange: () => {
      const real = downloadsDb.find.bind(downloadsDb);
      jest.spyOn(downloadsDb, 'find').mockImplementation(async () => {
        const all = await real();
        if (all.length) throw new Error('database is locked');
        return all;
      });
    },
  },
];

test.each(STEPS)('a download whose $step fails leaves nothing behind and says so', async ({ arrange, video }) => {
  const seen = await mount();
  arrange();
  expect(await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, ...video }))).toBe(false);
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  expect(seen.value().video.isDownloading).toBe(false);
  expect(await documents()).toEqual([]);
  expect(await caches()).toEqual([]);
  expect(await rows()).toEqual([]);
  expect(flashes()).toEqual([['Download Iniciado!', 'info'], [FAILED, 'danger']]);
  if (video?.videoId) expect(cloud().requests).toEqual([]);
});

test('downloads started together share one new key pair', async () => {
  const seen = await mount();
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  const results = await call(() =>
    Promise.all([
      seen.value().video.handleDownloadVideo(LESSON),
      seen.value().video.handleDownloadVideo({ ...LESSON, title: 'Aula 2', entryId: 502 }),
    ]),
  );
  expect(results).toEqual([true, true]);
  expect(made).toHaveBeenCalledTimes(1);
  expect((await documents()).sort()).toEqual(['aula-1-introducao-a-soja.mp4', 'aula-2.mp4']);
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
  await act(() => held.arrived);
  expect(await call(() => seen.value().video.handleDownloadVideo({ ...LESSON, title: 'Aula 2', entryId: 502 }))).toBe(true);
  expect(seen.value().video.isDownloading).toBe(true);
  held.release();
  expect(await call(() => slow!)).toBe(true);
  expect(seen.value().video.isDownloading).toBe(false);
});

test('the key pair outlives a remount, so an earlier download still plays', async () => {
  const first = await mount();
  await call(() => first.value().video.handleDownloadVideo(LESSON));
  first.unmount();
  const again = await mount();
  const copy = await call(() => again.value().video.getVideo(downloaded));
  expect(await bytesOf(copy!)).toEqual(await sample());
});

test('a key read failure fails the download and leaves the pair alone', async () => {
  const seen = await mount();
  await call(() => seen.value().keys.generatePrivateKey());
  const before = secure.__dump();
  const made = jest.spyOn(fileCrypto, 'generateDeviceKeyPair');
  const getItem = AsyncStorage.getItem as jest.Mock;
  getItem.mockRejectedValueOnce(new Error('storage busy')).mockRejectedValueOnce(new Error('storage busy'));

  expect(await call(() => seen.value().video.handleDownloadVideo(LESSON))).toBe(false);
  expect(made).not.toHaveBeenCalled();
  expect(secure.__dump()).toEqual(before);
  expect(await documents()).toEqual([]);
  expect(await caches()).toEqual([]);
});

describe('getVideo gives nothing', () => {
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
    await AsyncStorage.removeItem('publicKey');

    expect(await call(() => seen.value().video.getVideo(downloaded))).toBeUndefined();
    expect(secure.__dump().privateKey).not.toBe(before);
    expect(await AsyncStorage.getItem('publicKey')).toEqual(expect.any(String));
    expect(await caches()).toEqual([]);
  });

  test.each([
    ['truncated', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 20)],
    ['changed', (bytes: Uint8Array) => bytes.map((b, i) => (i === bytes.length - 40 ? b ^ 1 : b))],
    ['cut to its header', (bytes: Uint8Array) => bytes.subarray(0, 300)],
  ])('for a file %s, and leaves no partial plain copy', async (_case, spoil) => {
    const seen = await mount();
    await call(() => seen.value().video.handleDownloadVideo(LESSON));
    await writeFile(downloaded, spoil(await bytesOf(downloaded)));

    expect(await call(() => seen.value().video.getVideo(downloaded))).toBeUndefined();
    expect(await caches()).toEqual([]);
  });
});
