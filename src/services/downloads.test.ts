import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../test/consoleLines';
import { downloadName, emptyDownloads, putFile } from '../../test/deviceDownloads';
import { withSignedInLearner } from '../../test/signedIn';
import {
  deleteDownloadedPoadcast,
  downloadFile,
  downloadFileName,
  downloadPodcast,
  getFullFileName,
  listDownloadedPodcasts,
  REPORT_TIME_LIMIT_MS,
  safeExtension,
  saveUnrecorded,
  slugfy,
  sweepPassingFiles,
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
/**
 * Keeps the console quiet and collects its lines, which some tests read back and `afterEach` holds
 * against EXPECTED_LINES.
 */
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
    // In a `finally`, because a log check that throws would otherwise leave spies on
    // `downloadsDb`, `files` or `api` in place for the next test.
    jest.restoreAllMocks();
  }
});

/**
 * Boils each message down to text, type and how long it shows. A message with `autoHide: false`
 * reads 'stays'; otherwise its duration is given, which is 5000 for the success messages and
 * undefined for the danger ones, since those set none.
 */
const flashes = () =>
  (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.type, m.autoHide === false ? 'stays' : m.duration]);
/**
 * Sorted, so that comparisons do not depend on the order in which the directory is listed.
 */
const documents = async () => (await files.list(files.documentsDirectory())).sort();
const caches = () => files.list(files.cachesDirectory());
const rows = () => downloadsDb.find();
/**
 * Filtered by path alone, whatever the method or status: a report answered with 500 still counts
 * as one sent.
 */
const reports = () => cloud().requests.filter((r) => r.path === REPORT);

/**
 * Reads the whole file through a reader, from 0 to its size, and closes the reader even if the
 * read fails.
 */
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

// The table fixes the slug's rules: accents fall away, '%' becomes 'pct', 'ß' becomes 'ss', and
// runs of blanks and hyphens fold into one hyphen with none left at the ends, while underscores
// stay. Letters it has no plain form for are dropped, so 'Łódź 日本 ĳ' leaves only 'od', and a title
// may leave nothing at all.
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
    // Holds for the empty slug too. With no '.', '/' or '~' possible, a title can neither lead out
    // of the directory nor pass for one of the '~' names that the sweep removes.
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
  // A candidate that does not fit is replaced by the fallback as a whole, not trimmed to fit:
  // 'x-matroska' fails on its hyphen, 'abcdefghi' on its nine letters. 'MP4' fits once it is in
  // lower case.
  expect(safeExtension(candidate, 'bin')).toBe(kept);
});

describe('downloading an episode', () => {
  test('saves the file under its slug, records an audio row, reports the title, and flashes start and end', async () => {
    const title = 'Ep. 021 - Monitoramento';
    const record = await downloadPodcast(url(AUDIO), 21, 'row-21', title, 'EP.21', 'Sobre pragas', 754, 1);

    const [fileName] = await documents();
    expect(await documents()).toEqual([downloadName('ep-021-monitoramento', 'mp3')]);
    expect(await bytesOf(getFullFileName(fileName))).toEqual(await served(AUDIO));
    const [row] = await rows();
    expect(await rows()).toHaveLength(1);
    // `registerId` is not among the arguments of the call: the service adds the signed-in user's
    // own, here '1001'.
    expect(row).toMatchObject({
      entryId: 21, rowId: 'row-21', title, fileName, chapter: 'EP.21',
      description: 'Sobre pragas', duration: 754, isCompleted: 1, type: 'audio', registerId: '1001',
    });
    // The returned record carries the file name without its extension, while the row keeps it
    // whole. A caller that wants the path must use the row's name.
    expect(record).toEqual({ id: row.id, title, fileName: fileName.replace(/\.mp3$/, '') });
    expect(reports()).toEqual([expect.objectContaining({ method: 'POST', body: { episodeName: title }, status: 200 })]);
    expect(flashes()).toEqual([
      [`Baixando arquivo: ${title}`, 'info', 'stays'],
      [`Download finalizado: ${title}`, 'success', 5000],
    ]);
    expect(await listDownloadedPodcasts()).toEqual([fileName]);
  });

  test('the report goes only after the file and its row are in place', async () => {
    let seenAtReport: [string[], DownloadRow[]] | undefined;
    // Taken before the spy is set, so that the replacement can pass the request on without calling
    // itself.
    const real = api.createRequest;
    jest.spyOn(api, 'createRequest').mockImplementation(async (...args) => {
      // Looks at the directory and the table at the moment the report is about to be sent. Were
      // the report sent earlier, one of the two lists would still be empty here.
      seenAtReport = [await documents(), await rows()];
      return real(...args);
    });
    await downloadPodcast(url(AUDIO), 21, null, 'Ep 21', null, null, 60, 0);
    const name = downloadName('ep-21', 'mp3');
    expect(seenAtReport).toEqual([[name], [expect.objectContaining({ fileName: name })]]);
  });
});

test('downloading a document saves a ".pdf" named by its slug with a doc row and sends no report', async () => {
  const title = 'Guia de Campo: Soja';
  const record = await downloadFile(url(DOC), 7, 'pdf-7', title, 'O guia', 0);
  const [fileName] = await documents();
  expect(await documents()).toEqual([downloadName('guia-de-campo-soja', 'pdf')]);
  expect(await bytesOf(getFullFileName(fileName))).toEqual(await served(DOC));
  const all = await rows();
  // A document has no chapter and no duration, so both columns are null rather than missing.
  expect(all).toEqual([
    expect.objectContaining({
      entryId: 7, rowId: 'pdf-7', title, fileName, chapter: null,
      description: 'O guia', duration: null, isCompleted: 0, type: 'doc',
    }),
  ]);
  expect(record).toEqual({ id: all[0].id, title, fileName: fileName.replace(/\.pdf$/, '') });
  expect(reports()).toEqual([]);
  expect(flashes()).toEqual([
    [`Baixando arquivo: ${title}`, 'info', 'stays'],
    [`Download finalizado: ${title}`, 'success', 5000],
  ]);
});

// Each step failing in turn: a download either leaves its file with its row, or neither.
type Step = { step: string; arrange: () => void; from?: string; finished: boolean };
/**
 * `finished` tells whether the download still counts as done. It is true only for the report,
 * which comes last, when the file and its row are already in place. `from` replaces the audio
 * address where the failure lies in the address itself.
 */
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
  { step: 'the insert', arrange: () => jest.spyOn(downloadsDb, 'replace').mockRejectedValueOnce(new Error('disk full')), finished: false },
  { step: 'the report', arrange: () => cloud().failNext('POST', REPORT, 500), finished: true },
];

test.each(STEPS)('an episode download whose $step fails leaves no file without its row, nor a row without its file', async ({ arrange, from, finished }) => {
  arrange();
  const record = await downloadPodcast(from ?? url(AUDIO), 21, null, 'Ep 21', null, null, 60, 0);

  const names = await documents();
  const fileNames = (await rows()).map((r) => r.fileName);
  // Compares the two lists with each other first, so a stray file or a stray row fails here
  // whichever way the download ended.
  expect(fileNames).toEqual(names);
  expect(names).toEqual(finished ? [downloadName('ep-21', 'mp3')] : []);
  expect(await caches()).toEqual([]);
  // Callers learn of a failure from the undefined result, not from a rejection: the `await` above
  // would throw otherwise.
  expect(record === undefined).toBe(!finished);
  expect(flashes().at(-1)).toEqual(finished ? ['Download finalizado: Ep 21', 'success', 5000] : ['Erro ao realizar o download: Ep 21', 'danger', undefined]);
  expect(flashes()).toHaveLength(2);
  // A download that failed earlier never gets as far as its report. The failed report itself
  // counts as one request, and is not sent a second time.
  expect(reports()).toHaveLength(finished ? 1 : 0);
  // An error line is expected in every case, even for the failed report, where the user is shown a
  // success.
  expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^ERR: /));
});

test.each([
  ['a transfer answered 404', () => cloud().failNext('GET', DOC, 404)],
  ['the insert', () => jest.spyOn(downloadsDb, 'replace').mockRejectedValueOnce(new Error('disk full'))],
])('a document download whose %s fails leaves neither file nor row and shows the danger message', async (_step, arrange) => {
  arrange();
  expect(await downloadFile(url(DOC), 7, 'pdf-7', 'Guia', null, 0)).toBeUndefined();
  expect([await documents(), await rows()]).toEqual([[], []]);
  expect(flashes()).toEqual([['Baixando arquivo: Guia', 'info', 'stays'], ['Erro ao realizar o download: Guia', 'danger', undefined]]);
});

describe('file names', () => {
  // Each pair: two downloads whose titles give one slug (or none at all). Only their sources tell them apart.
  type Download = () => Promise<unknown>;
  const episode = (entryId: number, title: string, path = AUDIO): Download => () =>
    downloadPodcast(url(path), entryId, `row-${entryId}`, title, null, null, 60, 0);
  // a support material: entry 0, its slug as its title and rowId, fetched from a passing marked copy
  const material = (title: string, href: string): Download => () =>
    downloadFile(url(DOC), 0, slugfy(title), slugfy(title), '', 0, url(href));
  // Both materials transfer the same DOC and have the same title, entry and rowId. These
  // addresses, passed as the last argument, are all that differs, and must be enough for two file
  // names.
  const FUNDAMENTOS = '/media/docs/apostila-fundamentos-do-mip.pdf';
  const MONITORAMENTO = '/media/docs/apostila-monitoramento-na-lavoura.pdf';

  test.each<[string, Download, Download]>([
    ['two modules\' support materials of one title', material('Apostila', FUNDAMENTOS), material('Apostila', MONITORAMENTO)],
    ['two episodes of titles with one slug', episode(21, 'Soja: Manejo'), episode(22, 'soja — manejo!', '/media/audio/ep-022.mp3')],
    ['one episode address under two entries', episode(21, 'Soja'), episode(22, 'Soja')],
    ['titles with no slug at all', episode(21, '???'), episode(22, '¿¡', '/media/audio/ep-022.mp3')],
    ['a title that reads like a path', episode(21, '../../documents'), material('../../documents', FUNDAMENTOS)],
  ])('%s: two files, one row each, and deleting one leaves the other whole', async (_case, first, second) => {
    await first();
    await second();
    const names = await documents();
    expect(names).toHaveLength(2);
    // The slug part may be empty, as for '???'. The twelve hexadecimal digits before the extension
    // are then the whole name, and keep two such downloads apart.
    names.forEach((name) => expect(name).toMatch(/^[a-z0-9_-]*[0-9a-f]{12}\.(mp3|pdf)$/));
    const [a, b] = await rows();
    expect(new Set([a.fileName, b.fileName])).toEqual(new Set(names));
    // Read before the delete, so that the check afterwards shows the remaining file unchanged and
    // not merely present.
    const kept = await bytesOf(getFullFileName(b.fileName!));

    await deleteDownloadedPoadcast(a);
    expect(await documents()).toEqual([b.fileName]);
    expect(await rows()).toEqual([b]);
    expect(await bytesOf(getFullFileName(b.fileName!))).toEqual(kept);
  });

  test('the same source downloaded again replaces its file and row: one of each', async () => {
    await material('Apostila', FUNDAMENTOS)();
    const [first] = await rows();
    await material('Apostila', FUNDAMENTOS)();
    expect(await documents()).toEqual([first.fileName]);
    // The name is the same because the source is, but the row has a higher id: it was written
    // anew, not updated in place. Code that holds on to a row's id across a repeated download
    // would miss it.
    expect((await rows()).map((r) => [r.fileName, r.id > first.id])).toEqual([[first.fileName, true]]);
  });

  test('two users of the device never share a file, even of one source', () => {
    const source = { kind: 'audio' as const, address: url(AUDIO), entryId: 21 };
    // Compares names only, with no transfer. The first pair differs in `registerId` alone, the
    // second in `kind` alone, so each of them must have its own part in the name.
    expect(downloadFileName('Soja', 'mp3', { ...source, registerId: '1001' })).not.toBe(
      downloadFileName('Soja', 'mp3', { ...source, registerId: '2001' }),
    );
    expect(downloadFileName('Soja', 'mp3', { ...source, kind: 'doc' })).not.toBe(downloadFileName('Soja', 'mp3', source));
  });

  test('a file without a row is saved under the rule too, through a passing name', async () => {
    const name = await saveUnrecorded(url('/media/banner.png'), 'Apostila', 'png');
    expect(name).toEqual(downloadName('apostila', 'png'));
    expect(await documents()).toEqual([name]);
    expect(await rows()).toEqual([]);
  });

  test('rows and files of an earlier build keep their names and still delete', async () => {
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    const writer = await files.openWrite(getFullFileName('soja.mp3'));
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.close();
    // Written straight to the table, with a name that has no digits after the slug. Title and
    // entry match the row above it, so the delete below can tell the two apart only by file name.
    await downloadsDb.insert({ entryId: 21, title: 'Soja', fileName: 'soja.mp3', type: 'audio' });

    expect((await rows()).map((r) => r.fileName)).toEqual([downloadName('soja', 'mp3'), 'soja.mp3']);
    await deleteDownloadedPoadcast((await rows())[1]);
    expect(await documents()).toEqual([downloadName('soja', 'mp3')]);
  });
});

// A download of something already on the device, cut at each step: the earlier download stays as it was.
describe('a repeated download that fails', () => {
  type Cut = { step: string; arrange: () => void };
  // The cuts cover the transfer, the table and the final move into place. The report is left out,
  // as its failure does not undo a download.
  const CUTS: Cut[] = [
    { step: 'the transfer answers 404', arrange: () => cloud().failNext('GET', AUDIO, 404) },
    { step: 'the transfer breaks off', arrange: () => cloud().breakNext('GET', AUDIO, { afterBytes: 1000 }) },
    { step: 'the row cannot be written', arrange: () => jest.spyOn(downloadsDb, 'replace').mockRejectedValueOnce(new Error('disk full')) },
    { step: 'the file cannot be put in place', arrange: () => jest.spyOn(files, 'move').mockRejectedValueOnce(new Error('no space left')) },
  ];

  test.each(CUTS)('when $step, leaves the earlier file\'s bytes and its row, and no passing file', async ({ arrange }) => {
    // Chapter, description and completion differ between the two calls ('EP.1', 'antes', 1 against
    // 'EP.2', 'depois', 0), so any value of the failed one that reached the row would show. The
    // whole row is compared below, its id included.
    await downloadPodcast(url(AUDIO), 21, 'row-21', 'Soja', 'EP.1', 'antes', 60, 1);
    const [before] = await rows();
    const bytes = await bytesOf(getFullFileName(before.fileName!));

    arrange();
    expect(await downloadPodcast(url(AUDIO), 21, 'row-21', 'Soja', 'EP.2', 'depois', 60, 0)).toBeUndefined();
    expect(await rows()).toEqual([before]);
    expect(await documents()).toEqual([before.fileName]);
    expect(await bytesOf(getFullFileName(before.fileName!))).toEqual(bytes);
    expect(await caches()).toEqual([]);
    expect(flashes().at(-1)).toEqual(['Erro ao realizar o download: Soja', 'danger', undefined]);
  });

  test('while its transfer is held, the earlier download is whole and listed; it is replaced only once the new one is in', async () => {
    await downloadPodcast(url(AUDIO), 21, 'row-21', 'Soja', 'EP.1', 'antes', 60, 1);
    const [before] = await rows();
    const bytes = await bytesOf(getFullFileName(before.fileName!));
    const held = cloud().stallNext('GET', AUDIO);

    const again = downloadPodcast(url(AUDIO), 21, 'row-21', 'Soja', 'EP.2', 'depois', 60, 0);
    await held.arrived;
    expect(await rows()).toEqual([before]);
    expect(await bytesOf(getFullFileName(before.fileName!))).toEqual(bytes);
    // the transfer under way has a passing name, which a sweep leaves alone
    await sweepPassingFiles();
    held.release();

    expect(await again).toBeDefined();
    expect((await rows()).map((r) => [r.fileName, r.description])).toEqual([[before.fileName, 'depois']]);
    expect(await documents()).toEqual([before.fileName]);
  });
});

test('a report that does not answer lets the download finish once the time limit has passed', async () => {
  const held = cloud().stallNext('POST', REPORT);
  // the transfer and the table run on real time; only the limit's clock is the test's
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime', 'Date'] });
  try {
    const running = downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    await held.arrived;
    await new Promise((done) => setImmediate(done));
    // The row is in but the closing message is not, which shows that the download is waiting for
    // the report and for nothing else.
    expect(flashes()).toEqual([['Baixando arquivo: Soja', 'info', 'stays']]);
    expect(await rows()).toHaveLength(1);

    jest.advanceTimersByTime(REPORT_TIME_LIMIT_MS);
    expect(await running).toMatchObject({ title: 'Soja' });
    expect(flashes().at(-1)).toEqual(['Download finalizado: Soja', 'success', 5000]);
    expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^ERR: the download report did not answer within 15 s$/));
  } finally {
    // Real timers return before the held reply is let go, and both happen even when a check fails,
    // so the next test finds neither a false clock nor a request still open.
    jest.useRealTimers();
    held.release();
  }
});

describe('the sweep of passing files', () => {
  test('removes decrypted copies and cut transfers, and never a download or its row', async () => {
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    await downloadFile(url(DOC), 7, 'pdf-7', 'Guia', null, 0);
    // titles whose slugs read like the decrypted copies of earlier builds
    await downloadPodcast(url(AUDIO), 22, null, 'Play 2: Soja', null, null, 60, 0);
    await downloadFile(url(DOC), 8, 'pdf-8', 'Play 3 - Guia', null, 0);
    const kept = await documents();
    // Download names and old leftovers can begin alike: 'play-2-soja' here, 'play-3-aula-1.mp4'
    // among the caches below. A sweep that went by the 'play-' beginning in the documents
    // directory would delete a user's download.
    expect(kept).toEqual(expect.arrayContaining([downloadName('play-2-soja', 'mp3'), downloadName('play-3-guia', 'pdf')]));
    const table = await rows();
    // what a run cut short leaves: a decrypted copy (now and as earlier builds named it), a plain video
    // copy and an encrypted one half-written, and an episode half-transferred
    await putFile(joinPath(files.cachesDirectory(), '~play-1-aula-1-abc.mp4'));
    await putFile(joinPath(files.cachesDirectory(), 'play-3-aula-1.mp4'));
    await putFile(joinPath(files.cachesDirectory(), '~0a1b2c3d4e5f-aula-1-abc.mp4'));
    await putFile(joinPath(files.documentsDirectory(), '~0a1b2c3d4e5f-aula-1-abc.mp4'));
    await putFile(joinPath(files.documentsDirectory(), '~99aa00bb11cc-soja-abc.mp3'));
    // a file of the caches that is not ours stays
    await putFile(joinPath(files.cachesDirectory(), 'image-cache.bin'));

    await sweepPassingFiles();
    expect(await documents()).toEqual(kept);
    expect(await caches()).toEqual(['image-cache.bin']);
    expect(await rows()).toEqual(table);
    // Guards against a file that is still listed but has been emptied or cut.
    for (const name of kept) expect((await bytesOf(getFullFileName(name))).length).toBeGreaterThan(100);
  });
});

describe('deleting a download', () => {
  test('removes the file and every row of its name, then says so', async () => {
    // two rows of one name, as an earlier build left them
    await downloadPodcast(url(AUDIO), 21, null, 'Soja', null, null, 60, 0);
    // Copies the row without its id, so that the table holds two rows for one file.
    await downloadsDb.insert({ ...(await rows())[0], id: undefined } as never);
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    // Drops the messages of the downloads above, so that only those of the delete are compared.
    (showMessage as jest.Mock).mockClear();

    // Starts from the second row, yet the first goes as well: the delete works by file name, not
    // by the id of the row it is given.
    await deleteDownloadedPoadcast((await rows())[1]);
    expect(await documents()).toEqual([downloadName('outro', 'pdf')]);
    expect((await rows()).map((r) => r.fileName)).toEqual([downloadName('outro', 'pdf')]);
    expect(flashes()).toEqual([['Deletando: Soja', 'info', 'stays'], ['Deletado com sucesso.', 'success', 5000]]);
  });

  test('removes the row even when its file is already gone', async () => {
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    // Takes the file away behind the table's back. If the delete stopped at the missing file, the
    // row could never be removed from the list.
    await files.remove(getFullFileName((await documents())[0]));
    (showMessage as jest.Mock).mockClear();

    await deleteDownloadedPoadcast((await rows())[0]);
    expect(await rows()).toEqual([]);
    expect(flashes()).toEqual([['Deletando: Outro', 'info', 'stays'], ['Deletado com sucesso.', 'success', 5000]]);
  });

  test('says it failed when the rows are still there after the remove', async () => {
    await downloadFile(url(DOC), 3, 'pdf-3', 'Outro', null, 0);
    // The remove reports success without removing anything. The service can notice only by looking
    // at the table again, which is why it must not take a resolved remove as proof.
    jest.spyOn(downloadsDb, 'remove').mockResolvedValueOnce(undefined);
    (showMessage as jest.Mock).mockClear();

    await deleteDownloadedPoadcast((await rows())[0]);
    expect(await rows()).toHaveLength(1);
    expect(flashes()).toEqual([['Deletando: Outro', 'info', 'stays'], ['Erro ao deletar: Outro', 'danger', undefined]]);
    expect(log.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^ERR: the rows of the file were not removed$/));
  });

  // Covers names that are empty or null, that climb out of the directory, that reach into a
  // subdirectory, or that mean the parent itself.
  test.each([[''], [null], ['../caches/keep.bin'], ['sub/keep.bin'], ['..']])(
    'refuses a file name %j that does not name one file of the documents directory',
    async (fileName) => {
      const outside = joinPath(files.cachesDirectory(), 'keep.bin');
      const writer = await files.openWrite(outside);
      await writer.write(new Uint8Array([1, 2, 3]));
      await writer.close();

      // The row is never put in the table; a title and a file name are enough for the delete to
      // judge it. The file in the caches must outlive the attempt, and the user sees the usual
      // error message.
      await deleteDownloadedPoadcast({ title: 'Estranho', fileName } as DownloadRow);
      expect(await files.exists(outside)).toBe(true);
      expect(flashes()).toEqual([['Deletando: Estranho', 'info', 'stays'], ['Erro ao deletar: Estranho', 'danger', undefined]]);
    },
  );
});
