/*
 * Holds which media document and which content card are shown, and records when a lesson was
 * opened. Opening a document sets the overlay state first, then stamps one time on the lesson in
 * the stations tree and on its database node. It therefore has to be mounted inside the stations
 * provider, whose update function it calls. A failed stamp is logged and does not close the
 * document.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { rtdb } from '@/services/cloudLoader';
import { logError } from '@/services/log';
import type { ContentCard, MediaDoc } from './learningRecords';
import { itemNodePath, toTrailKind, type GivenTrailKind, type LessonIds } from './lesson';
import { StationsContext } from './StationsContext';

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
    trailKind?: GivenTrailKind,
  ) => Promise<void>;
};

export const MediaContext = createContext<Partial<MediaValue>>({});

export function MediaProvider({ children }: { children?: ReactNode }) {
  // stamps the opening on the lesson held in the trees
  const { handleUpdateContent } = useContext(StationsContext);
  const [content, setContent] = useState<ContentCard | null>(null);
  const [currentMediaDoc, setCurrentMediaDoc] = useState<MediaDoc | null>(null);

  const handleContent = useCallback(async (card: ContentCard | null | undefined) => {
    setContent(card ?? null);
  }, []);

  const handleCurrentMediaDoc = useCallback<MediaValue['handleCurrentMediaDoc']>(
    async (doc, registerId, trailId, moduleId, entryId, trailKind) => {
      // Zero is a valid id, since String(0) is '0'. Null, undefined and '' are not, and one such
      // value among register, module and entry leaves the document without a lesson.
      const given = (id: unknown): id is string | number => id != null && String(id) !== '';
      // the lesson's own ids name it; its trail's id is only a help in finding it
      const lesson: LessonIds | undefined =
        doc && given(registerId) && given(moduleId) && given(entryId)
          ? {
              registerId: String(registerId),
              ...(given(trailId) ? { trailId: String(trailId) } : {}),
              moduleId: String(moduleId),
              entryId: String(entryId),
              ...(trailKind != null ? { trailKind: toTrailKind(trailKind) } : {}),
            }
          : undefined;
      // the overlay opens at once, whatever the stamp below takes
      setCurrentMediaDoc(doc ? (lesson ? { ...doc, lesson } : doc) : null);
      // A download may carry a lesson for the overlay's use and is still not stamped. Closing with
      // null ends here too.
      if (!doc || !lesson || doc.type === 'download') return;
      try {
        // Read once, so the tree and the node hold the same time.
        const updatedAt = new Date().toISOString();
        // Done before the awaited write, so the tree shows the opening even when the database
        // cannot be reached.
        handleUpdateContent?.(lesson.trailId, lesson.moduleId, lesson.entryId, { updatedAt }, lesson.trailKind);
        await rtdb.updateNode(itemNodePath(lesson.registerId, lesson.moduleId, lesson.entryId), { updatedAt });
      } catch (error) {
        // The error stops here and the promise resolves, so callers can leave it unawaited.
        logError('ERR ', error);
      }
    },
    [handleUpdateContent],
  );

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
