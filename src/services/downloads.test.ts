import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';
import { emptyDownloads } from '../../test/deviceDownloads';
import { withSignedInLearner } from '../../test/signedIn';
import {
  deleteDownloadedPoadcast,
  downloadFile,
  downloadPodcast,
  getFullFileName,
  listDownloadedPodcasts,
  safeExtension,
  slugfy,
} from './downloads';
import * as api from './api';
import { downloadsDb, type DownloadRow } from './downloadsDb';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../test/mocks/flashMessage'));

const { cloud } = withSignedInLearner();
const REPORT = '/api/vuvadezi-zuz';
const AUDIO = '/media/audio/ep-021.mp3';
const DOC = '/media/guia.pdf';
const url = (path: string) => cloud().url + path;

// the lines these tests cause on purpose: failed steps, and the table's own report of a remove
const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES, /^ERR: /];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cloud().clearRequests();
  (showMessage as jest.Mock).mockClear();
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

const flashes = () =>
  (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.type, m.autoHide === false ? 'stays' : m.duration]);
const documents = async () => (await files.list(files.documentsDirectory())).sort();
const caches = () => files.list(files.cachesDirectory());
const rows = () => downloadsDb.find();
const reports = () => cloud().requests.filter((r) => r.path === REPORT);

async function bytesOf(path: string): Promise<Uint8Array> {
  const reader = await files.openRead(path);
  try {
    return await reader.read(0, reader.size);
  } finally {
    await reader.close();
  }
}

async function served(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url(path))).arrayBuffer());
}

describe('slugfy', () => {
  test.each([
    ['Aula 1: Introdução à Soja', 'aula-1-introducao-a-soja'],
    ['  50% Ação!  ', '50pct-acao'],
    ['Über Straße', 'uber-strasse'],
    ['ÃO ãã àá', 'ao-a-a'],
    ['Coração  e   Ação__final--', 'coracao-e-acao__final'],
    ['???', ''],
    ['ÀÉÎÕÜ ÝŸ Ñ Ç', 'aeiou-y-n-c'],
    ['Æther Øre œuvre', 'aether-oere-oeuvre'],
    ['100%%', '100pct'],
    ['ß ẞ', 'ss-ss'],
    ['ª º', 'a-o'],
    ['a\u00a0b\tc\nd', 'a-b-c-d'],
    ['../../etc/passwd', 'etcpasswd'],
    ['Ação/Reação?#', 'acaoreacao'],
    ['Łódź 日本 ĳ', 'od'],
    ['MiXeD CaSe', 'mixed-case'],
    ['-- - --', ''],
    ['', ''],
  ])('%j gives %j', (title, slug) => {
    expect(slugfy(title)).toBe(slug);
    expect(slugfy(title)).toMatch(/^[a-z0-9_-]*$/);
  });
});

test.each([
  ['mp4', 'mp4'],
  ['MP4', 'mp4'],
  ['x-matroska', 'bin'],
  ['../x', 'bin'],
  ['', 'bin'],
  ['abcdefghi', 'bin'],
  [undefined, 'bin'],
])('an outside extension %j is kept only as a short plain word (%j)', (candidate, kept) => {
  expect(safeExtension(candidate, 'bin')).toBe(kept);
});

describe('downloading an episode', () => {
  test('saves the file under its slug, records an audio row, reports the title, and flashes start and end', async () => {
    const title = 'Ep. 021 - Monitoramento';
    const record = await downloadPodcast(url(AUDIO), 21, 'row-21', title, 'EP.21', 'Sobre pragas', 754, 1);

    expect(await documents()).toEqual(['ep-021-monitoramento.mp3']);
    expect(await bytesOf(getFullFileName('ep-021-monitoramento.mp3'))).toEqual(await served(AUDIO));
    const [row] = await rows();
    expect(await rows()).toHaveLength(1);
    expect(row).toMatchObject({
      entryId: 21, rowId: 'row-21', title, fileName: 'ep-021-monitoramento.mp3', chapter: 'EP.21',
      description: 'Sobre pragas', duration: 754, isCompleted: 1, type: 'audio',
    });
    expect(record).toEqual({ id: row.id, title, fileName: 'ep-021-monitoramento' });
    expect(reports()).toEqual([expect.objectContaining({ method: 'POST', body: { episodeName: title }, status: 200 })]);
    expect(flashes()).toEqual([
      [`Baixando arquivo: ${title}`, 'info', 'stays'],
      [`Download finalizado: ${title}`, 'success', 5000],
    ]);
    expect(await listDownloadedPodcasts()).toEqual(['ep-021-monitoramento.mp3']);
  });

  test('the report goes only after the file and its row are in place', async () => {
    let seenAtReport: [string[], DownloadRow[]] | undefined;
    const real = api.createRequest;
    jest.spyOn(api, 'createRequest').mockImplementation(async (...args) => {
      seenAtReport = [await documents(), await rows()];
      return real(...args);
    });
    await downloadPodcast(url(AUDIO), 21, null, 'Ep 21', null, null, 60, 0);
    expect(seenAtReport).toEqual([['ep-21.mp3'], [expect.objectContaining({ fileName: 'ep-21.mp3' })]]);
  });
});

test('downloading a document saves "<slug>.pdf" with a doc row and sends no report', async () => {
  const title = 'Guia de Campo: Soja';
  const record = await downloadFile(url(DOC), 7, 'pdf-7', title, 'O guia', 0);
  expect(await documents()).toEqual(['guia-de-campo-soja.pdf']);
  expect(await bytesOf(getFullFileName('guia-de-campo-soja.pdf'))).toEqual(await served(DOC));
  const all = await rows();
  expect(all).toEqual([
    expect.objectContaining({
      entryId: 7, rowId: 'pdf-7', title, fileName: 'guia-de-campo-soja.pdf', chapter: null,
      description: 'O guia', duration: null, isCompleted: 0, type: 'doc',
    }),
  ]);
  expect(record).toEqual({ id: all[0].id, title, fileName: 'guia-de-campo-soja' });
  expect(reports()).toEqual([]);
  expect(flashes()).toEqual([
    [`Baixando arquivo: ${title}`, 'info', 'stays'],
    [`Download finalizado: ${title}`, 'success', 5000],
  ]);
});

// Each step failing in turn: a download either leaves its file with its row, or neither.
type Step = { step: string; arrange: () => void; from?: string; finished: boolean };
const STEPS: Step[] = [
  { step: 'a transfer answered 404', arrange: () => cloud().failNext('GET', AUDIO, 404), finished: false },
  { step: 'a transfer answered 500', arrange: () => cloud().failNext('GET', AUDIO, 500), finished: false },
  // nothing listens on the discard port of the loopback address
  { step: 'a transfer that cannot reach its host', arrange: () => undefined, from: 'http://127.0.0.1:9/ep.mp3', finished: false },
  {
    step: 'a transfer that breaks off after part of the file',
    arrange: () => cloud().breakNext('GET', AUDIO, { afterBytes: 1000 }),
    finished: false,
  },
  { step: 'the insert', arrange: () => jest.spyOn(downloadsDb, 'insert').mockRejectedValueOnce(new Error('disk full')), finished: false },
  { step: 'the report', arrange: () => cloud().failNext('POST', REPORT, 500), finished: true },
];

test.each(STEPS)('an episode download whose $step fails leaves no file without its row, nor a row without its file', async ({ arrange, from, finished }) => {
  arrange();
  const record = await downloadPodcast(from ?? url(AUDIO), 21, null, 'Ep 21', null, null, 60, 0);

  const names = await documents();
  const fileNames = (await rows()).map((r) => r.fileName);
  expect(fileNames).toEqual(names);
  expect(names).toEqual(finished ? ['ep-21.mp3'] : []);
  expect(await caches()).toEqual([]);
  expect(record === undefined).toBe(!finished);
  expect(flashes().at(-1)).toEqual(finished ? ['Download finalizado: Ep 21', 'success', 5000] : ['Erro ao realizar o download: Ep 21', 'danger', undefined]);
  expect(flashes()).toHaveLength(2);
  expect(reports()).toHaveLength(finished ? 1 : 0);
  expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^ERR: /));
});

test.each([
  ['a transfer answered 404', () => cloud().failNext('GET', DOC, 404)],
  ['the insert', () => jest.spyOn(downloadsDb, 'insert').mockRejectedValueOnce(new Error('disk full'))],
])('a document download whose %s fails leaves neither file nor row and shows the danger message', async (_step, arrange) => {
  arrange();
  expect(await downloadFile(url(DOC), 7, 'pdf-7', 'Guia', null, 0)).toBeUndefined();
  expect([await documents(), await rows()]).toEqual([[], []]);
  expect(flashes()).toEqual([['Baixando arquivo: Guia', 'info', 'stays'], ['Erro ao realizar o download: Guia', 'danger', undefined]]);
});

describe('file names', () => {
  test('a second title with the same slug gets a file of its own, named with its entry id', async () => {
    await downloadPodcast(url(AUDIO), 21, null, 'Soja: Manejo', null, null, 60, 0);
    await downloadPodcast(url(AUDIO), 22, null, 'soja — manejo!', null, null, 60, 0);
    expect(await documents()).toEqual(['soja-manejo-22.mp3', 'soja-manejo.mp3']);
    expect((await rows()).map((r) => [r.entryId, r.fileName])).toEqual([
      [21, 'soja-manejo.mp3'],
      [22, 'soja-manejo-22.mp3'],
    ]);

    // deleting one leaves the other's file and row
    await deleteDownloadedPoadcast((await rows())[0]);
    expect(await documents()).toEqual(['soja-manejo-22.mp3']);
    expect((await rows()).map((r) => r.entryId)).toEqual([22]);
  });

  test('the same entry downloaded again keeps its name', async () => {
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    expect(await documents()).toEqual(['soja.mp3']);
    expect((await rows()).map((r) => r.fileName)).toEqual(['soja.mp3', 'soja.mp3']);
  });

  test('two titles with one slug started together still get two files', async () => {
    await Promise.all([
      downloadFile(url(DOC), 1, 'a', 'Guia', null, 0),
      downloadFile(url(DOC), 2, 'b', 'guia', null, 0),
    ]);
    expect(await documents()).toEqual(['guia-2.pdf', 'guia.pdf']);
  });

  test('a title with an empty slug is named by its entry id', async () => {
    const record = await downloadFile(url(DOC), 7, 'pdf-7', '???', null, 0);
    expect(await documents()).toEqual(['7.pdf']);
    expect(record).toMatchObject({ title: '???', fileName: '7' });
  });
});

describe('deleting a download', () => {
  test('removes the file and every row of its name, then says so', async () => {
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    (showMessage as jest.Mock).mockClear();

    await deleteDownloadedPoadcast((await rows())[1]);
    expect(await documents()).toEqual(['outro.pdf']);
    expect((await rows()).map((r) => r.fileName)).toEqual(['outro.pdf']);
    expect(flashes()).toEqual([['Deletando: Soja', 'info', 'stays'], ['Deletado com sucesso.', 'success', 5000]]);
  });

  test('removes the row even when its file is already gone', async () => {
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    await files.remove(getFullFileName('outro.pdf'));
    (showMessage as jest.Mock).mockClear();

    await deleteDownloadedPoadcast((await rows())[0]);
    expect(await rows()).toEqual([]);
    expect(flashes()).toEqual([['Deletando: Outro', 'info', 'stays'], ['Deletado com sucesso.', 'success', 5000]]);
  });

  test('says it failed when the rows are still there after the remove', async () => {
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    jest.spyOn(downloadsDb, 'remove').mockResolvedValueOnce(undefined);
    (showMessage as jest.Mock).mockClear();

    await deleteDownloadedPoadcast((await rows())[0]);
    expect(await rows()).toHaveLength(1);
    expect(flashes()).toEqual([['Deletando: Outro', 'info', 'stays'], ['Erro ao deletar: Outro', 'danger', undefined]]);
    expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^ERR: the rows of the file were not removed$/));
  });

  test.each([[''], [null], ['../caches/keep.bin'], ['sub/keep.bin'], ['..']])(
    'refuses a file name %j that does not name one file of the documents directory',
    async (fileName) => {
      const outside = joinPath(files.cachesDirectory(), 'keep.bin');
      const writer = await files.openWrite(outside);
      await writer.write(new Uint8Array([1, 2, 3]));
      await writer.close();

      await deleteDownloadedPoadcast({ title: 'Estranho', fileName } as DownloadRow);
      expect(await files.exists(outside)).toBe(true);
      expect(flashes()).toEqual([['Deletando: Estranho', 'info', 'stays'], ['Erro ao deletar: Estranho', 'danger', undefined]]);
    },
  );
});
