// The lesson screen's downloads: the video button with its terms dialog, and the support materials with
// theirs. The screen mounts them; each reads the containers it needs.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useContext, useState } from 'react';

import { DocDownloadModal } from '@/screens/lesson/ModuleContent/components/DocDownloadModal';
import { videoParts } from '@/screens/lesson/ModuleContent/components/Vimeo';
import type { ContentRecord } from '@/state/learningRecords';
import { StationsContext } from '@/state/StationsContext';
import { VideoDownloadContext, type VideoToDownload } from '@/state/VideoDownloadContext';
import { colors } from '@/ui/colors';
import { downloadMaterial, type SupportMaterial } from './materials';
import { MaterialRow, MaterialsTitle, MaterialTitle, Separator, VideoButton, VideoButtonText } from './styles';

export { downloadMaterial, extensionOf, isPdfAddress, plainExtension, type SupportMaterial } from './materials';

/** What the video download takes of a video item. */
export function videoToDownload(item: ContentRecord): VideoToDownload {
  return {
    videoId: videoParts(item.videoId).id,
    title: item.title ?? '',
    description: item.description,
    duration: item.duration,
    entryId: item.entryId,
    isCompleted: item.completed === true,
    rowId: item.rowId,
  };
}

/** "BAIXAR VÍDEO" under a video item's embed, while the item is not downloaded and no video download runs. */
export function VideoDownloadButton({ item }: { item: ContentRecord }) {
  const { downloads } = useContext(StationsContext);
  const { isDownloading = false, handleDownloadVideo } = useContext(VideoDownloadContext);
  const [open, setOpen] = useState(false);
  const rowId = item.rowId == null ? '' : String(item.rowId);
  const downloaded = rowId !== '' && (downloads ?? []).some((row) => row.rowId != null && String(row.rowId) === rowId);

  function confirm() {
    setOpen(false);
    // the download runs on without the screen; its banners are the container's
    void handleDownloadVideo?.(videoToDownload(item));
  }

  return (
    <>
      {!downloaded && !isDownloading ? (
        <VideoButton testID="video-download-button" accessibilityRole="button" onPress={() => setOpen(true)}>
          <FontAwesome5 name="file" size={14} color={colors.white} />
          <VideoButtonText>BAIXAR VÍDEO</VideoButtonText>
        </VideoButton>
      ) : null}
      <DocDownloadModal
        visible={open}
        title="Baixar Vídeo"
        loading={isDownloading}
        toogleVisible={() => setOpen((was) => !was)}
        onPress={confirm}
      />
    </>
  );
}

/** "Materiais de apoio": one row per link; a press asks for the terms, then downloads. */
export function SupportMaterials({ links }: { links: SupportMaterial[] | undefined }) {
  const { handleWatermarkPdf, handleDeleteWatermarkPDF } = useContext(StationsContext);
  const [selected, setSelected] = useState<SupportMaterial | null>(null);
  const [busy, setBusy] = useState(false);
  if (!links || links.length === 0) return null;

  async function handleDownloadMaterial() {
    if (!selected || !handleWatermarkPdf || !handleDeleteWatermarkPDF) return;
    setBusy(true);
    try {
      await downloadMaterial(selected, { handleWatermarkPdf, handleDeleteWatermarkPDF }, () => setSelected(null));
    } finally {
      setBusy(false);
    }
  }

  return (
    <>
      <Separator />
      <MaterialsTitle>Materiais de apoio</MaterialsTitle>
      {links.map((link, i) => (
        <MaterialRow
          key={`${i}-${link.href ?? ''}`}
          testID={`support-material-${i}`}
          accessibilityRole="button"
          onPress={() => setSelected(link)}
        >
          <MaterialTitle>{link.title ?? ''}</MaterialTitle>
          <FontAwesome5 name="download" size={16} color={colors.primary} />
        </MaterialRow>
      ))}
      <DocDownloadModal
        visible={!!selected?.href}
        loading={busy}
        toogleVisible={() => setSelected(null)}
        onPress={() => void handleDownloadMaterial()}
      />
    </>
  );
}
