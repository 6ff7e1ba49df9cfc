// The download routines: every downloaded file lies directly in the documents directory under a name made
// by `slugfy`, and has one or more rows in the downloads table.
import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { createRequest } from './api';
import { downloadsDb, type DownloadRow, type NewDownload } from './downloadsDb';
import { logError } from './log';

/** What a download routine resolves with after a success. */
export type DownloadedRecord = { id: number; title: string; fileName: string };

// In order: each run of a set's characters becomes its replacement (the text is lower-cased first).
const FOLDS: [RegExp, string][] = [
  [/[àÀáÁâÂãäÄÅåª]+/gu, 'a'],
  [/[èÈéÉêÊëË]+/gu, 'e'],
  [/[ìÌíÍîÎïÏ]+/gu, 'i'],
  [/[òÒóÓôÔõÕöÖº]+/gu, 'o'],
  [/[ùÙúÚûÛüÜ]+/gu, 'u'],
  [/[ýÝÿŸ]+/gu, 'y'],
  [/[ñÑ]+/gu, 'n'],
  [/[çÇ]+/gu, 'c'],
  [/ß+/gu, 'ss'],
  [/[Ææ]+/gu, 'ae'],
  [/[Øøœ]+/gu, 'oe'],
  [/%+/gu, 'pct'],
  [/\s+/gu, '-'],
];

/** The file-name slug of a title: only a-z, 0-9, "_" and "-", no "-" at either end. */
export function slugfy(text: string): string {
  let slug = String(text ?? '').toLowerCase();
  for (const [set, replacement] of FOLDS) slug = slug.replace(set, replacement);
  return slug
    .replace(/[^a-z0-9_-]+/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * An extension or media subtype that comes from outside (a video host's type, an address), kept only when
 * it is 1 to 8 letters or digits, so that it can never carry a "/" or ".." into a file name.
 */
export function safeExtension(candidate: unknown, fallback: string): string {
  return typeof candidate === 'string' && /^[a-z0-9]{1,8}$/i.test(candidate) ? candidate.toLowerCase() : fallback;
}

// Names being downloaded right now, with their entry, so that two downloads started together do not
// both pick a name that neither has recorded yet.
const namesInFlight = new Map<string, string>();

const entryKey = (entryId: unknown) => (entryId == null ? '' : String(entryId));

/**
 * The name a new download of the entry is saved under: "<slug>.<ext>", unless a file of that name belongs
 * to another entry (two titles with one slug) or the slug is empty; then the entry id joins the name.
 */
export async function chooseFileName(slug: string, extension: string, entryId: unknown): Promise<string> {
  const rows = await downloadsDb.find();
  const mine = entryKey(entryId);
  const takenByOther = (name: string) =>
    rows.some((row) => row.fileName === name && entryKey(row.entryId) !== mine) ||
    (namesInFlight.has(name) && namesInFlight.get(name) !== mine);
  const stem = [slug, slugfy(mine)].filter(Boolean).join('-') || 'download';
  const candidates = [slug ? `${slug}.${extension}` : `${stem}.${extension}`, `${stem}.${extension}`];
  let name = candidates.find((candidate) => !takenByOther(candidate));
  for (let n = 2; !name; n += 1) {
    if (!takenByOther(`${stem}-${n}.${extension}`)) name = `${stem}-${n}.${extension}`;
  }
  return name;
}

/** Holds a chosen name until its download has ended, so that a download started meanwhile picks another. */
export async function withReservedName<T>(name: string, entryId: unknown, task: () => Promise<T>): Promise<T> {
  namesInFlight.set(name, entryKey(entryId));
  try {
    return await task();
  } finally {
    namesInFlight.delete(name);
  }
}

/** Transfers the address to the path; only a 2xx answer counts as a file. */
export async function transfer(url: string, path: string): Promise<void> {
  const { status } = await files.download(url, path);
  if (!(status >= 200 && status < 300)) {
    const error = new Error(`the transfer answered ${status}`) as Error & { response: { status: number } };
    error.response = { status };
    throw error;
  }
}

/**
 * Undoes a download that did not finish: its file may be partly written or half overwritten, so it goes,
 * and with it any row of that name, so that no row is left without its file.
 */
export async function discardDownload(path: string, fileName: string): Promise<void> {
  await files.remove(path).catch((error: unknown) => logError('ERR: ', error));
  await downloadsDb.remove(fileName);
}

const stemOf = (fileName: string) => fileName.replace(/\.[^.]*$/, '');

// Transfer, check, record: the row is inserted only once the whole file is in place; any failure leaves
// neither the file nor its row.
async function save(url: string, title: string, extension: string, saved: Omit<NewDownload, 'fileName'>): Promise<DownloadedRecord> {
  const fileName = await chooseFileName(slugfy(title), extension, saved.entryId);
  return withReservedName(fileName, saved.entryId, async () => {
    const path = joinPath(files.documentsDirectory(), fileName);
    try {
      await transfer(url, path);
      const id = await downloadsDb.insert({ ...saved, fileName });
      return { id, title, fileName: stemOf(fileName) };
    } catch (error) {
      await discardDownload(path, fileName);
      throw error;
    }
  });
}

function showStarted(title: string): void {
  showMessage({ message: `Baixando arquivo: ${title}`, type: 'info', autoHide: false });
}

function showFinished(title: string): void {
  showMessage({ message: `Download finalizado: ${title}`, type: 'success', duration: 5000 });
}

function showFailed(title: string, error: unknown): void {
  logError('ERR: ', error);
  showMessage({ message: `Erro ao realizar o download: ${title}`, type: 'danger' });
}

/** Saves an episode as "<slug>.mp3" with an "audio" row, then reports the download to the backend. */
export async function downloadPodcast(
  fromUrl: string,
  entryId: number,
  rowId: string | null | undefined,
  title: string,
  chapter: string | null | undefined,
  description: string | null | undefined,
  duration: number | null | undefined,
  isCompleted: number | boolean | null | undefined,
): Promise<DownloadedRecord | undefined> {
  showStarted(title);
  let record: DownloadedRecord;
  try {
    record = await save(fromUrl, title, 'mp3', { entryId, rowId, title, chapter, description, duration, isCompleted, type: 'audio' });
  } catch (error) {
    showFailed(title, error);
    return undefined;
  }
  // the episode is on the device whatever the report does
  try {
    await createRequest('POST', 'vuvadezi-zuz', { episodeName: title }, 'api');
  } catch (error) {
    logError('ERR: ', error);
  }
  showFinished(title);
  return record;
}

/** Saves a document as "<slug>.pdf" with a "doc" row; nothing is reported. */
export async function downloadFile(
  fromUrl: string,
  entryId: number | null | undefined,
  rowId: string | null | undefined,
  title: string,
  description: string | null | undefined,
  isCompleted: number | boolean | null | undefined,
): Promise<DownloadedRecord | undefined> {
  showStarted(title);
  try {
    const record = await save(fromUrl, title, 'pdf', { entryId, rowId, title, description, isCompleted, type: 'doc' });
    showFinished(title);
    return record;
  } catch (error) {
    showFailed(title, error);
    return undefined;
  }
}

/** A name as this module makes them: one entry directly in the documents directory. */
function isPlainName(fileName: unknown): fileName is string {
  return typeof fileName === 'string' && fileName !== '' && !fileName.includes('/') && !fileName.includes('..');
}

/** Deletes a download of any type: its file, then every row of its file name. */
export async function deleteDownloadedPoadcast(row: Pick<DownloadRow, 'title' | 'fileName'>): Promise<void> {
  const title = row?.title ?? '';
  showMessage({ message: `Deletando: ${title}`, type: 'info', autoHide: false });
  try {
    const fileName = row?.fileName;
    if (!isPlainName(fileName)) throw new Error(`not a downloaded file's name: ${JSON.stringify(fileName)}`);
    // a file already gone is no error: the row still goes
    await files.remove(joinPath(files.documentsDirectory(), fileName));
    await downloadsDb.remove(fileName);
    // the table runs its tasks in turn, so a read started now sees the outcome of the remove
    const left = await downloadsDb.find();
    if (left.some((r) => r.fileName === fileName)) throw new Error('the rows of the file were not removed');
    showMessage({ message: 'Deletado com sucesso.', type: 'success', duration: 5000 });
  } catch (error) {
    logError('ERR: ', error);
    showMessage({ message: `Erro ao deletar: ${title}`, type: 'danger' });
  }
}

/** The names directly in the documents directory. */
export function listDownloadedPodcasts(): Promise<string[]> {
  return files.list(files.documentsDirectory());
}

/** The path of a downloaded file's name. */
export function getFullFileName(fileName: string): string {
  return joinPath(files.documentsDirectory(), fileName);
}
