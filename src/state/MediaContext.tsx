import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { StationsContext, type ContentRecord } from './StationsContext';

/** A media document; its `type` picks the overlay that shows it. */
export type MediaDoc = {
  /** "iframe", "pdf", "download" or "video" */
  type?: string;
  title?: string;
  url?: string;
  pdf?: string;
  pages?: unknown[];
  alternate?: boolean;
  videoId?: string;
  hash?: string;
  entryId?: string;
  rowId?: string;
  description?: string;
  completedCount?: number;
  isCompleted?: boolean;
  stationId?: string;
};

/** The content card of the document overlay. */
export type ContentCard = ContentRecord & {
  stationName?: string;
  stationItemName?: string;
  rootStationId?: string;
};

export type MediaValue = {
  content: ContentCard | null;
  currentMediaDoc: MediaDoc | null;
  handleContent: (card: ContentCard | null | undefined) => Promise<void>;
  handleCurrentMediaDoc: (
    doc: MediaDoc | null | undefined,
    registerId?: string | null,
    trailId?: string | null,
    moduleId?: string | null,
    entryId?: string | null,
  ) => Promise<void>;
};

export const MediaContext = createContext<Partial<MediaValue>>({});

export function MediaProvider({ children }: { children?: ReactNode }) {
  // stamps the opening on the lesson held in the trails
  const { handleUpdateContent } = useContext(StationsContext);
  const [content, setContent] = useState<ContentCard | null>(null);
  const [currentMediaDoc, setCurrentMediaDoc] = useState<MediaDoc | null>(null);

  const handleContent = useCallback(async (card: ContentCard | null | undefined) => {
    setContent(card ?? null);
  }, []);

  const handleCurrentMediaDoc = useCallback(async (doc: MediaDoc | null | undefined) => {
    setCurrentMediaDoc(doc ?? null);
  }, []);

  const value = useMemo<MediaValue>(
    () => ({ content, currentMediaDoc, handleContent, handleCurrentMediaDoc }),
    [content, currentMediaDoc, handleContent, handleCurrentMediaDoc],
  );
  return <MediaContext.Provider value={value}>{children}</MediaContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useMedia(): MediaValue {
  return useContext(MediaContext) as MediaValue;
}
