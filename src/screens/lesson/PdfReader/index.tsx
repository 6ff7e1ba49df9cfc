/*
 * Shows the current media document in a PDF view inside a reader frame, taking its address from
 * pdf or url by document type. Page changes in a remote document flow into handleCompletePdf,
 * which reports the lesson as completed at most once per document object. The download button, the
 * consent dialog and the download run share their flags through pdfSession, a module-level object
 * rather than component state. An effect keeps pdfSession.shown in step with the document on
 * screen.
 */
import React, { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, useWindowDimensions } from 'react-native';

import { PdfView } from '@/platform/PdfView';
import { logError } from '@/services/log';
import { DocDownloadModal } from '@/screens/lesson/ModuleContent/components/DocDownloadModal';
import { ReaderFrame } from '@/screens/lesson/IFrameReader/ReaderFrame';
import {
  createReaderSession,
  isDownloaded,
  runWatermarkedDownload,
  useReaderSession,
} from '@/screens/lesson/IFrameReader/readerSession';
import type { MediaDoc } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { StationsContext } from '@/state/StationsContext';
import { colors } from '@/ui/colors';

export const pdfSession = createReaderSession();

/** One of the last two pages: the learner has read the document through. */
export function reachedTheEnd(page: number, numberOfPages: number): boolean {
  // A count of 0 gives false, so an empty or not yet measured document completes nothing. With 10
  // pages, 9 and 10 pass and 8 does not; a single-page document passes on page 1.
  return numberOfPages > 0 && (page === numberOfPages || page === numberOfPages - 1);
}

/**
 * The PDF reader: a lesson's remote document ("pdf"), completed once its last pages are reached and
 * offered as a watermarked download, or a downloaded copy ("download"), only shown.
 */
export function PdfReader({ onClose }: { onClose?: () => void }) {
  const { currentMediaDoc: doc, handleCurrentMediaDoc } = useMedia();
  const { downloads, handleCompleteMedia, handleWatermarkPdf, handleDeleteWatermarkPDF } = useContext(StationsContext);
  const { dialogOpen, termsAccepted, busy } = useReaderSession(pdfSession);
  const { height } = useWindowDimensions();
  // the opening already completed: a document object stands for one opening
  const completed = useRef<MediaDoc | null>(null);

  useEffect(() => {
    pdfSession.shown = doc;
    return () => {
      // React runs this cleanup before the next effect, so on a change of document the field goes
      // from the old one to null to the new one. The comparison keeps a value that something else
      // has put there meanwhile.
      if (pdfSession.shown === doc) pdfSession.shown = null;
    };
  }, [doc]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!doc || (doc.type !== 'pdf' && doc.type !== 'download')) return null;
  const remote = doc.type === 'pdf';
  const downloaded = isDownloaded(downloads, doc.rowId);
  const close = () => (onClose ? onClose() : void handleCurrentMediaDoc(null));
  // For a window 800 high this gives 560 on iOS and 800 * 0.8 * 0.93 - 20 = 575.2 elsewhere.
  const readerHeight = Platform.OS === 'ios' ? height * 0.7 : height * 0.8 * 0.93 - 20;

  // Only a document opened from its lesson, which names the lesson, completes it, and once per opening.
  function handleCompletePdf(opened: MediaDoc, page: number, numberOfPages: number) {
    const lesson = opened.lesson;
    // The ref is compared by identity, so the same lesson opened again as a new object can be
    // completed again.
    if (!lesson || !reachedTheEnd(page, numberOfPages) || completed.current === opened) return;
    // Set before the call, so page changes that arrive while it is pending do not send a second
    // completion. A failed call leaves it set, so this opening is not reported again.
    completed.current = opened;
    const competence = lesson.trailKind === 'competence';
    // Promise.resolve gives the catch a promise to hang on even when the context has no handler.
    // The count is tested for null first because Number would turn null into 0 and undefined into
    // NaN.
    Promise.resolve(
      handleCompleteMedia?.(
        opened.completedCount == null ? null : Number(opened.completedCount),
        lesson.registerId,
        lesson.moduleId,
        lesson.entryId,
        competence,
        lesson.trailKind,
      ),
    ).catch((error: unknown) => logError('ERR: ', error));
  }

  function handleDownloadPdf(pdf: string) {
    // Either handler may be absent from the context, and the download needs both.
    if (!doc || !handleWatermarkPdf || !handleDeleteWatermarkPDF) return;
    void runWatermarkedDownload(
      pdf,
      doc,
      { handleCurrentMediaDoc, handleWatermarkPdf, handleDeleteWatermarkPDF },
      pdfSession,
      'at-the-end',
    );
  }

  return (
    <ReaderFrame
      testID="pdf-reader"
      title={doc.title}
      onClose={close}
      bodyHeight={readerHeight}
      download={remote && !downloaded ? { busy, onPress: () => pdfSession.set({ dialogOpen: true }) } : undefined}
    >
      {remote ? (
        <PdfView
          key={doc.pdf}
          testID="pdf-reader-view"
          source={{ uri: doc.pdf ?? '' }}
          style={{ flex: 1, height: readerHeight }}
          renderActivityIndicator={() => <ActivityIndicator size="large" color={colors.primary} />}
          onError={(error) => logError('error-pdf', error)}
          onPageChanged={(page, numberOfPages) => handleCompletePdf(doc, page, numberOfPages)}
        />
      ) : (
        <PdfView
          key={doc.url}
          testID="pdf-reader-view"
          source={{ uri: doc.url ?? '' }}
          style={{ flex: 1, height: readerHeight }}
        />
      )}
      {remote ? (
        <DocDownloadModal
          visible={dialogOpen}
          title="Baixar PDF"
          loading={busy}
          accepted={termsAccepted}
          onAcceptedChange={(value) => pdfSession.set({ termsAccepted: value })}
          showConfirm={!downloaded}
          toogleVisible={() => pdfSession.set({ dialogOpen: false })}
          onPress={() => handleDownloadPdf(doc.pdf ?? '')}
        />
      ) : null}
    </ReaderFrame>
  );
}

export default PdfReader;
