// The lesson's two downloads: the video of a video item and the module's support materials. For now they
// draw their controls and open the terms dialog; the video goes to the video download action as it is.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';

import { logError } from '@/services/log';
import type { ContentRecord, ModuleRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { useVideoDownload } from '@/state/VideoDownloadContext';
import { colors } from '@/ui/colors';
import { DocDownloadModal } from '../DocDownloadModal';
import { DownloadVideoButton, DownloadVideoText, ExtraContent, ExtraContentItem, ExtraContentItemTitle, ExtraContentTitle } from '../../styles';

export type VideoDownloadProps = { item: ContentRecord; module: ModuleRecord };

/** "BAIXAR VÍDEO" under a video item's embed; hidden while a download runs or once the item is downloaded. */
export function VideoDownload({ item, module }: VideoDownloadProps) {
  const { downloads } = useStations();
  const { isDownloading, handleDownloadVideo } = useVideoDownload();
  const [open, setOpen] = useState(false);
  const downloaded = !!item.rowId && (downloads ?? []).some((row) => row.rowId === item.rowId);
  if (isDownloading || downloaded) return null;

  const confirm = () => {
    setOpen(false);
    handleDownloadVideo?.({
      title: item.title ?? '',
      videoId: item.videoId ?? '',
      entryId: item.entryId,
      rowId: item.rowId,
      duration: item.duration,
      description: module.description,
      isCompleted: (item.completedCount ?? 0) > 0 || item.completed === true,
    })?.catch((error: unknown) => logError('ERR: ', error));
  };

  return (
    <>
      <DownloadVideoButton testID="download-video" accessibilityRole="button" onPress={() => setOpen(true)}>
        <FontAwesome5 name="file" size={12} color={colors.primary} />
        <DownloadVideoText>BAIXAR VÍDEO</DownloadVideoText>
      </DownloadVideoButton>
      <DocDownloadModal visible={open} toogleVisible={() => setOpen(false)} onPress={confirm} title="Baixar vídeo" />
    </>
  );
}

export type SupportMaterialsProps = { links: { title?: string; href?: string }[] };

/** The module's support materials, one row each; a row opens the terms dialog. */
export function SupportMaterials({ links }: SupportMaterialsProps) {
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <ExtraContent testID="support-materials">
      <ExtraContentTitle>Materiais de apoio</ExtraContentTitle>
      {links.map((link, index) => (
        <ExtraContentItem key={`${link.href ?? ''}-${index}`} testID="support-material" onPress={() => setSelected(index)}>
          <FontAwesome5 name="file-download" size={16} color={colors.primary} />
          <ExtraContentItemTitle>{link.title ?? ''}</ExtraContentItemTitle>
        </ExtraContentItem>
      ))}
      <DocDownloadModal
        visible={selected !== null}
        toogleVisible={() => setSelected(null)}
        onPress={() => setSelected(null)}
        title={selected !== null ? (links[selected]?.title ?? '') : ''}
      />
    </ExtraContent>
  );
}
