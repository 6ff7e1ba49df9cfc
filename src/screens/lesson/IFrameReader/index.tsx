/*
 * Shows the current media document as a web page in ReaderFrame and offers its PDF for download
 * while no downloads row matches it. The terms dialog, its tick and the busy flag live in one
 * module-level session, so they outlast the component. Confirming the dialog hands the document
 * and the context members to runWatermarkedDownload, which closes the dialog and the reader before
 * the transfer starts.
 */
import React, { useEffect } from 'react';

import { WebView } from '@/platform/WebView';
import { DocDownloadModal } from '@/screens/lesson/ModuleContent/components/DocDownloadModal';
import { useMedia } from '@/state/MediaContext';
import { StationsContext } from '@/state/StationsContext';
import { ReaderFrame } from './ReaderFrame';
import { createReaderSession, isDownloaded, runWatermarkedDownload, useReaderSession } from './readerSession';

export const iframeSession = createReaderSession();

/** The web-page reader: the lesson's page in a web view, and its PDF version as a watermarked download. */
export function IFrameReader({ onClose }: { onClose?: () => void }) {
  const { currentMediaDoc: doc, handleCurrentMediaDoc } = useMedia();
  const { downloads, handleWatermarkPdf, handleDeleteWatermarkPDF } = React.useContext(StationsContext);
  const { dialogOpen, termsAccepted, busy } = useReaderSession(iframeSession);

  // A download that fails before closing the reader compares `shown` with its own document by
  // identity. The cleanup empties it only while it still holds this effect's document, so a newer
  // one is kept.
  useEffect(() => {
    iframeSession.shown = doc;
    return () => {
      if (iframeSession.shown === doc) iframeSession.shown = null;
    };
  }, [doc]);

  // This return stays below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!doc || doc.type !== 'iframe' || !doc.url) return null;
  const close = () => (onClose ? onClose() : void handleCurrentMediaDoc(null));
  const showButton = !!doc.pdf && !isDownloaded(downloads, doc.rowId);

  function handleDownloadPodcast(pdf: string) {
    if (!doc || !handleWatermarkPdf || !handleDeleteWatermarkPDF) return;
    void runWatermarkedDownload(
      pdf,
      doc,
      { handleCurrentMediaDoc, handleWatermarkPdf, handleDeleteWatermarkPDF },
      iframeSession,
      'with-the-reader',
    );
  }

  return (
    <ReaderFrame
      testID="iframe-reader"
      title={doc.title}
      onClose={close}
      download={showButton ? { busy, onPress: () => iframeSession.set({ dialogOpen: true }) } : undefined}
    >
      <WebView source={{ uri: doc.url }} testID="iframe-reader-page" />
      <DocDownloadModal
        visible={dialogOpen}
        title="Baixar PDF"
        loading={busy}
        accepted={termsAccepted}
        onAcceptedChange={(value) => iframeSession.set({ termsAccepted: value })}
        toogleVisible={() => iframeSession.set({ dialogOpen: false })}
        onPress={() => handleDownloadPodcast(doc.pdf ?? '')}
      />
    </ReaderFrame>
  );
}

export default IFrameReader;
