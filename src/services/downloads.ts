// The download routines: every downloaded file lies directly in the documents directory under a name made
// of its title's slug and its source, and has one row in the downloads table (files of an earlier build
// may have several).
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { createRequest } from './api';
import { downloadsDb, type DownloadRow, type NewDownload } from './downloadsDb';
import { downloadsOwner } from './downloadsOwner';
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

/** Where a download comes from, and whose it is: what tells it apart from every other download. */
export type DownloadSource = {
  /** what is stored: an episode, a video, a recorded document, or a file without a row */
  kind: 'audio' | 'video' | 'doc' | 'file';
  /** the address the content comes from (never a passing one, such as a marked copy's) */
  address: string;
  /** the entry it is, where it is one */
  entryId?: unknown;
  /** the user it is downloaded for */
  registerId?: string | null;
};

const entryKey = (entryId: unknown) => (entryId == null || entryId === '' || entryId === 0 ? '' : String(entryId));

// 12 hexadecimal digits of a hash: two sources sharing one would take some 10^14 downloads
const TAG_LENGTH = 12;

/**
 * The name a download is saved under: the title's slug for the learner to recognise, then a tag made of
 * its source, so that two sources never share a file whatever their titles, and the same source always
 * lands on its own earlier file.
 */
export function downloadFileName(title: string, extension: string, source: DownloadSource): string {
  const key = JSON.stringify([source.kind, source.registerId ?? '', source.address, entryKey(source.entryId)]);
  const tag = bytesToHex(sha256(utf8ToBytes(key))).slice(0, TAG_LENGTH);
  const slug = slugfy(title);
  return `${slug ? `${slug}-` : ''}${tag}.${extension}`;
}

// Files that are not downloads yet or any more. No slug ever starts with "~": transfers under way, in
// either directory, and decrypted copies, which lie in the caches only. "play-<n>-" is how earlier builds
// named decrypted copies there; in the documents it is a download's own slug ("Play 2: ...").
const HALF_WRITTEN = /^~/;
const EARLIER_COPY = /^play-\d+-/;

// the passing files of this run still in use, which a sweep leaves alone
const inUse = new Set<string>();

function randomTag(): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(6)));
}

/** A passing file's path in the directory, for the file it becomes or is copied from. */
export function passingPath(directory: string, fileName: string): string {
  return joinPath(directory, `~${randomTag()}-${fileName}`);
}

/**
 * Runs `task` with the passing files held, so that a sweep meanwhile leaves them, and removes whatever
 * of them is left afterwards (a file the task moved into place is no longer there).
 */
export async function withPassingFiles<T>(paths: string[], task: () => Promise<T>): Promise<T> {
  paths.forEach((path) => inUse.add(path));
  try {
    return await task();
  } finally {
    for (const path of paths) {
      inUse.delete(path);
      await files.remove(path).catch((error: unknown) => logError('ERR: ', error));
    }
  }
}

/**
 * Holds one passing file (a decrypted copy, while it is written and while it is shown) until `release`,
 * or until `dropPassingFile`; a sweep leaves it meanwhile.
 */
export function holdPassingFile(path: string): () => void {
  inUse.add(path);
  return () => {
    inUse.delete(path);
  };
}

/** Lets go of a held passing file and removes it. */
export async function dropPassingFile(path: string): Promise<void> {
  inUse.delete(path);
  await files.remove(path);
}

/**
 * Removes the passing files that nothing uses any more: decrypted copies in the caches, and the remains
 * of transfers cut short in the caches and the documents directory. Downloads and their rows are never
 * touched, whatever their names.
 */
export async function sweepPassingFiles(): Promise<void> {
  const places: [string, (name: string) => boolean][] = [
    [files.cachesDirectory(), (name) => HALF_WRITTEN.test(name) || EARLIER_COPY.test(name)],
    [files.documentsDirectory(), (name) => HALF_WRITTEN.test(name)],
  ];
  for (const [directory, isPassing] of places) {
    let names: string[];
    try {
      names = await files.list(directory);
    } catch (error) {
      logError('ERR: ', error);
      continue;
    }
    for (const name of names) {
      const path = joinPath(directory, name);
      if (!isPassing(name) || inUse.has(path)) continue;
      await files.remove(path).catch((error: unknown) => logError('ERR: ', error));
    }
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

const stemOf = (fileName: string) => fileName.replace(/\.[^.]*$/, '');

/**
 * Transfers into a passing name and, once the file is whole, records it and puts it in the place of the
 * earlier download of the same source, in one step: a failure anywhere leaves that earlier download (its
 * file and its rows) as it was, and no passing file behind.
 */
async function save(
  url: string,
  title: string,
  extension: string,
  source: Omit<DownloadSource, 'registerId'>,
  saved: Omit<NewDownload, 'fileName' | 'registerId'>,
): Promise<DownloadedRecord> {
  const registerId = downloadsOwner();
  const fileName = downloadFileName(title, extension, { ...source, registerId });
  const path = joinPath(files.documentsDirectory(), fileName);
  const incoming = passingPath(files.documentsDirectory(), fileName);
  return withPassingFiles([incoming], async () => {
    await transfer(url, incoming);
    const id = await downloadsDb.replace({ ...saved, fileName, registerId }, () => files.move(incoming, path));
    return { id, title, fileName: stemOf(fileName) };
  });
}

/**
 * Saves a file that has no row (a support material other than a PDF) under the naming rule, through a
 * passing name as every download; resolves with its name.
 */
export async function saveUnrecorded(url: string, title: string, extension: string): Promise<string> {
  const fileName = downloadFileName(title, extension, { kind: 'file', address: url, registerId: downloadsOwner() });
  const incoming = passingPath(files.documentsDirectory(), fileName);
  await withPassingFiles([incoming], async () => {
    await transfer(url, incoming);
    await files.move(incoming, joinPath(files.documentsDirectory(), fileName));
  });
  return fileName;
}

/** How long the episode report may take before the download counts as finished without it. */
export const REPORT_TIME_LIMIT_MS = 15_000;

// The report is the backend's count, not part of the download: a failed one is logged, and one that does
// not answer in time is left to itself.
async function reportEpisode(title: string): Promise<void> {
  const sent = createRequest('POST', 'vuvadezi-zuz', { episodeName: title }, 'api').then(() => 'sent' as const);
  sent.catch(() => undefined); // reported below, or dropped once the limit has passed
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), REPORT_TIME_LIMIT_MS);
  });
  try {
    if ((await Promise.race([sent, late])) === 'late') {
      console.log(`ERR: the download report did not answer within ${REPORT_TIME_LIMIT_MS / 1000} s`);
    }
  } catch (error) {
    logError('ERR: ', error);
  } finally {
    clearTimeout(timer);
  }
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
    record = await save(
      fromUrl,
      title,
      'mp3',
      { kind: 'audio', address: fromUrl, entryId },
      { entryId, rowId, title, chapter, description, duration, isCompleted, type: 'audio' },
    );
  } catch (error) {
    showFailed(title, error);
    return undefined;
  }
  // the episode is on the device whatever the report does
  await reportEpisode(title);
  showFinished(title);
  return record;
}

/**
 * Saves a document as a ".pdf" with a "doc" row; nothing is reported. `source` is the document's own
 * address when `fromUrl` is a passing one (a marked copy); it names the file.
 */
export async function downloadFile(
  fromUrl: string,
  entryId: number | null | undefined,
  rowId: string | null | undefined,
  title: string,
  description: string | null | undefined,
  isCompleted: number | boolean | null | undefined,
  source: string = fromUrl,
): Promise<DownloadedRecord | undefined> {
  showStarted(title);
  try {
    const record = await save(
      fromUrl,
      title,
      'pdf',
      { kind: 'doc', address: source, entryId },
      { entryId, rowId, title, description, isCompleted, type: 'doc' },
    );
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
