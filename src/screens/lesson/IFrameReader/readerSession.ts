// What a reader keeps for the whole run: its terms dialog, the tick and its download. An overlay is
// drawn only while its document shows, and its download goes on after it has closed, so this lives
// beside the component rather than in it.
import { useSyncExternalStore } from 'react';
import { showMessage } from 'react-native-flash-message';

import { downloadFile } from '@/services/downloads';
import type { DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { getUrlHash } from '@/services/mediaUrlToken';
import type { MediaDoc } from '@/state/learningRecords';
import type { MediaValue } from '@/state/MediaContext';
import type { StationsValue } from '@/state/StationsContext';

export type ReaderState = { dialogOpen: boolean; termsAccepted: boolean; busy: boolean };

export type ReaderSession = {
  get(): ReaderState;
  set(change: Partial<ReaderState>): void;
  subscribe(listener: () => void): () => void;
  /** the document the reader draws right now, none while it is closed */
  shown: MediaDoc | null;
};

export const READER_START: ReaderState = { dialogOpen: false, termsAccepted: false, busy: false };

export function createReaderSession(): ReaderSession {
  let state = READER_START;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      state = { ...state, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    shown: null,
  };
}

export function useReaderSession(session: ReaderSession): ReaderState {
  return useSyncExternalStore(session.subscribe, session.get, session.get);
}

/** Downloaded when a row carries the document's `rowId`; a document without one never is. */
export function isDownloaded(downloads: DownloadRow[] | undefined, rowId: string | null | undefined): boolean {
  const id = rowId == null ? '' : String(rowId);
  return id !== '' && (downloads ?? []).some((row) => row.rowId != null && String(row.rowId) === id);
}

function entryNumber(entryId: unknown): number | null {
  if (entryId == null || String(entryId) === '') return null;
  const n = Number(entryId);
  return Number.isFinite(n) ? n : null;
}

export type DownloadMembers = Pick<MediaValue, 'handleCurrentMediaDoc'> &
  Pick<StationsValue, 'handleWatermarkPdf' | 'handleDeleteWatermarkPDF'>;

/**
 * The watermarked download of a reader's document: token, marked copy, the reader closed, the copy
 * transferred and recorded, and only then the copy deleted at the backend. `dialogCloses` says when the
 * terms dialog goes: once the copy is known, or once the transfer and the delete have ended.
 */
export async function runWatermarkedDownload(
  pdf: string,
  doc: MediaDoc,
  members: DownloadMembers,
  session: ReaderSession,
  dialogCloses: 'with-the-reader' | 'at-the-end',
): Promise<void> {
  session.set({ busy: true });
  let closed = false;
  try {
    const { hash } = getUrlHash(pdf);
    const copy = await members.handleWatermarkPdf(hash);
    if (!copy?.url) throw new Error('the watermark service prepared no copy');
    const { url, mediaId } = copy;
    if (dialogCloses === 'with-the-reader') session.set({ dialogOpen: false });
    closed = true;
    await members.handleCurrentMediaDoc(null);
    let saved;
    try {
      saved = await downloadFile(
        url,
        entryNumber(doc.entryId),
        doc.rowId,
        doc.title ?? '',
        doc.description,
        doc.isCompleted === true ? 1 : 0,
        // the file is named by the document, not by its passing marked copy
        pdf,
      );
    } finally {
      // after the transfer, whatever it did, never while it runs
      await members.handleDeleteWatermarkPDF(mediaId);
    }
    if (dialogCloses === 'at-the-end') session.set({ dialogOpen: false });
    if (saved) showMessage({ message: 'Download finalizado com sucesso!', type: 'success' });
  } catch (error) {
    logError('ERR: ', error);
  } finally {
    // the reader closes here only if it still shows the document the download started from
    if (!closed && session.shown === doc) await members.handleCurrentMediaDoc(null);
    session.set({ busy: false });
  }
}
