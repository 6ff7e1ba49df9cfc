import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { showMessage } from 'react-native-flash-message';

import { files } from '@/platform/files';
import { joinPath, type FileReader, type FileWriter } from '@/platform/files.types';
import { createRequest, pathSegment } from '@/services/api';
import {
  downloadFileName,
  holdPassingFile,
  passingPath,
  safeExtension,
  transfer,
  withPassingFiles,
} from '@/services/downloads';
import { downloadsDb } from '@/services/downloadsDb';
import { downloadsOwner } from '@/services/downloadsOwner';
import { decryptStream, encryptStream } from '@/services/fileCrypto';
import { logError } from '@/services/log';
import { isCompletePair, KeyManagerContext, type CompleteKeyPair, type KeyManagerValue } from './KeyManagerContext';
import { StationsContext, type StationsValue } from './StationsContext';

/** What the lesson screen hands over to download one video. */
export type VideoToDownload = {
  description?: string;
  duration?: number;
  entryId?: number | string;
  isCompleted?: boolean;
  title: string;
  videoId: string;
  rowId?: string;
};

export type VideoDownloadValue = {
  isDownloading: boolean;
  handleDownloadVideo: (video: VideoToDownload) => Promise<boolean>;
  getVideo: (inputPath: string | null | undefined) => Promise<string | undefined>;
};

export const VideoDownloadContext = createContext<Partial<VideoDownloadValue>>({});

const FAILED_MESSAGE = 'Houve erro ao realizar o download, tente novamente mais tarde!';
// the subtype the video host gives nearly always; used when its type is missing or not a plain word
const DEFAULT_SUBTYPE = 'mp4';
// decrypted copies are passing files too (swept at start and sign-out once let go), named apart from transfers
const PLAY_PREFIX = '~play-';

type VideoFile = { link: string; type?: unknown };

/** The first file record of the video host's file list of the video. */
async function firstVideoFile(videoId: string): Promise<VideoFile> {
  // a video id is the host's number; anything else must not reach the request path
  if (!/^\d+$/.test(String(videoId ?? ''))) throw new Error(`not a video id: ${JSON.stringify(videoId)}`);
  const reply = await createRequest<{ files?: VideoFile[] }>('GET', `/videos/${pathSegment(videoId)}`, undefined, 'vimeo');
  const file = Array.isArray(reply.data?.files) ? reply.data.files[0] : undefined;
  if (!file || typeof file.link !== 'string' || !file.link) throw new Error('the video host listed no file');
  return file;
}

/** The pair in use: the stored one, else a new one; rejects when neither can be had. */
async function keyPairInUse(keys: KeyManagerValue): Promise<CompleteKeyPair> {
  const stored = await keys.getPrivateKey();
  if (isCompletePair(stored)) return stored;
  const made = await keys.generatePrivateKey();
  if (isCompletePair(made)) return made;
  throw new Error('no device key pair');
}

/**
 * Streams one file through the cipher into another; the output is complete only when this resolves. The
 * cipher closes its writer on success only; after a failure the writer is closed here, for the caller to
 * remove the partial output.
 */
async function streamThrough(
  from: string,
  to: string,
  work: (reader: FileReader, writer: FileWriter) => Promise<void>,
): Promise<void> {
  const reader = await files.openRead(from);
  try {
    const writer = await files.openWrite(to);
    try {
      await work(reader, writer);
    } catch (error) {
      await writer.close().catch(() => undefined);
      throw error;
    }
  } finally {
    await reader.close().catch(() => undefined);
  }
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// each decryption writes a copy of its own, so one left running never writes into or removes another's
let copyCount = 0;

export function VideoDownloadProvider({ children }: { children?: ReactNode }) {
  const keys = useContext(KeyManagerContext) as KeyManagerValue;
  const { getDownloads, setDownloads } = useContext(StationsContext) as StationsValue;
  // downloads may overlap; the flag stays up until the last one has ended
  const [running, setRunning] = useState(0);
  const isDownloading = running > 0;
  // the holds of the copies handed out: a copy left over when the container goes is the next sweep's
  const held = useRef(new Set<() => void>());
  useEffect(() => {
    const holds = held.current;
    return () => {
      holds.forEach((release) => release());
      holds.clear();
    };
  }, []);

  const handleDownloadVideo = useCallback(
    async (video: VideoToDownload): Promise<boolean> => {
      setRunning((n) => n + 1);
      showMessage({ message: 'Download Iniciado!', type: 'info', autoHide: false });
      try {
        const file = await firstVideoFile(video.videoId);
        const subtype = typeof file.type === 'string' ? file.type.slice(file.type.indexOf('/') + 1) : undefined;
        const registerId = downloadsOwner();
        // the video host's file address changes; the video is the same
        const fileName = downloadFileName(video.title, safeExtension(subtype, DEFAULT_SUBTYPE), {
          kind: 'video',
          address: `video:${video.videoId}`,
          entryId: video.entryId,
          registerId,
        });
        const pair = await keyPairInUse(keys);
        const plain = passingPath(files.cachesDirectory(), fileName);
        const encrypted = passingPath(files.documentsDirectory(), fileName);
        // the plain copy never outlives this step, and the encrypted one only once it is in place
        await withPassingFiles([plain, encrypted], async () => {
          await transfer(file.link, plain);
          await streamThrough(plain, encrypted, (reader, writer) => encryptStream(reader, writer, pair.publicKey));
          await files.remove(plain);
          const { entryId, title, description, duration, isCompleted, rowId } = video;
          await downloadsDb.replace(
            { entryId: entryId == null ? null : Number(entryId), title, fileName, description, duration, isCompleted, type: 'video', rowId, registerId },
            () => files.move(encrypted, joinPath(files.documentsDirectory(), fileName)),
          );
        });
        // read after the row is in, so it sees it; the video is in place whatever the read does
        await getDownloads().then(setDownloads, (error: unknown) => logError('ERR: ', error));
        showMessage({ message: 'Download Finalizado!', type: 'success' });
        return true;
      } catch (error) {
        logError('ERR: ', error);
        showMessage({ message: FAILED_MESSAGE, type: 'danger' });
        return false;
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [keys, getDownloads, setDownloads],
  );

  const getVideo = useCallback(
    async (inputPath: string | null | undefined): Promise<string | undefined> => {
      if (!inputPath) return undefined;
      copyCount += 1;
      const copy = joinPath(files.cachesDirectory(), `${PLAY_PREFIX}${copyCount}-${baseName(inputPath)}`);
      // held while it is written and, once handed over, until its reader lets go of it (dropPassingFile):
      // a sign-out's sweep must not take a copy the video overlay still shows
      const release = holdPassingFile(copy);
      held.current.add(release);
      try {
        const pair = await keyPairInUse(keys);
        await streamThrough(inputPath, copy, (reader, writer) => decryptStream(reader, writer, pair.privateKey));
        return copy;
      } catch (error) {
        held.current.delete(release);
        release();
        // a partly decrypted copy would be content nobody could check
        await files.remove(copy).catch(() => undefined);
        logError('ERR: ', error);
        return undefined;
      }
    },
    [keys],
  );

  const value = useMemo<VideoDownloadValue>(
    () => ({ isDownloading, handleDownloadVideo, getVideo }),
    [isDownloading, handleDownloadVideo, getVideo],
  );
  return <VideoDownloadContext.Provider value={value}>{children}</VideoDownloadContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useVideoDownload(): VideoDownloadValue {
  return useContext(VideoDownloadContext) as VideoDownloadValue;
}
