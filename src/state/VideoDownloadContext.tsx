import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { KeyManagerContext } from './KeyManagerContext';
import { pending } from './pending';
import { StationsContext } from './StationsContext';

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

const handleDownloadVideo = pending<VideoDownloadValue['handleDownloadVideo']>();
const getVideo = pending<VideoDownloadValue['getVideo']>();

export function VideoDownloadProvider({ children }: { children?: ReactNode }) {
  // Read for the members still to be built: the key pair that encrypts and decrypts
  // (`generatePrivateKey`, `getPrivateKey`), and the downloads list that a new video joins.
  useContext(KeyManagerContext);
  useContext(StationsContext);
  const [isDownloading] = useState(false);

  const value = useMemo<VideoDownloadValue>(
    () => ({ isDownloading, handleDownloadVideo, getVideo }),
    [isDownloading],
  );
  return <VideoDownloadContext.Provider value={value}>{children}</VideoDownloadContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useVideoDownload(): VideoDownloadValue {
  return useContext(VideoDownloadContext) as VideoDownloadValue;
}
