import React, { type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ContentCard, MediaDoc } from '@/state/learningRecords';
import { useMedia } from '@/state/MediaContext';
import { usePlayer } from '@/state/PlayerContext';
import { useSupportContact } from '@/state/SupportContactContext';
import colors from '@/ui/colors';

/** What decides which overlay shows: nothing but shared state. */
export type OverlayState = {
  currentMediaDoc?: MediaDoc | null;
  content?: ContentCard | null;
  showSupportModal?: boolean;
  isPlaying?: boolean;
  disableModalPlayer?: boolean;
  isVisibleFullPlayer?: boolean;
};

export type OverlayName =
  | 'IFrameReader'
  | 'PdfReader'
  | 'DocModal'
  | 'SupportContactModal'
  | 'VideoModal'
  | 'PlayerModal'
  | 'PodcastPlayer';

export const overlayShown: Record<OverlayName, (state: OverlayState) => boolean> = {
  IFrameReader: ({ currentMediaDoc: doc }) => !!doc?.url && doc.type === 'iframe',
  PdfReader: ({ currentMediaDoc: doc }) => !!doc && (doc.type === 'pdf' || doc.type === 'download'),
  DocModal: ({ content }) => !!content,
  SupportContactModal: ({ showSupportModal }) => !!showSupportModal,
  VideoModal: ({ currentMediaDoc: doc }) => doc?.type === 'video',
  PlayerModal: ({ isPlaying, disableModalPlayer }) => !!isPlaying && !disableModalPlayer,
  PodcastPlayer: ({ isVisibleFullPlayer }) => !!isVisibleFullPlayer,
};

/** Mounting order: later ones lie over earlier ones. */
export const OVERLAY_ORDER: OverlayName[] = [
  'IFrameReader',
  'PdfReader',
  'DocModal',
  'SupportContactModal',
  'VideoModal',
  'PlayerModal',
  'PodcastPlayer',
];

function useOverlayState(): OverlayState & { close: Record<OverlayName, () => void> } {
  const { currentMediaDoc, content, handleCurrentMediaDoc, handleContent } = useMedia();
  const { showSupportModal, handleShowSupport } = useSupportContact();
  const { isPlaying, disableModalPlayer, isVisibleFullPlayer, toggleIsVisibleFullPlayer, setIsPlaying } = usePlayer();
  const closeDoc = () => void handleCurrentMediaDoc?.(null);
  return {
    currentMediaDoc,
    content,
    showSupportModal,
    isPlaying,
    disableModalPlayer,
    isVisibleFullPlayer,
    close: {
      IFrameReader: closeDoc,
      PdfReader: closeDoc,
      VideoModal: closeDoc,
      DocModal: () => void handleContent?.(null),
      SupportContactModal: () => handleShowSupport?.(false),
      PlayerModal: () => setIsPlaying?.(false),
      PodcastPlayer: () => toggleIsVisibleFullPlayer?.(false),
    },
  };
}

type OverlayProps = { onClose: () => void };

/** Stands for an overlay that is not built yet: its name, and a way out. */
function overlayPlaceholder(name: OverlayName): ComponentType<OverlayProps> {
  function OverlayPlaceholder({ onClose }: OverlayProps) {
    return (
      <View style={styles.layer} testID={`overlay-${name}`}>
        <Text style={styles.title}>{name}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Fechar</Text>
        </TouchableOpacity>
      </View>
    );
  }
  OverlayPlaceholder.displayName = name;
  return OverlayPlaceholder;
}

export const OVERLAYS: Record<OverlayName, ComponentType<OverlayProps>> = {
  IFrameReader: overlayPlaceholder('IFrameReader'),
  PdfReader: overlayPlaceholder('PdfReader'),
  DocModal: overlayPlaceholder('DocModal'),
  SupportContactModal: overlayPlaceholder('SupportContactModal'),
  VideoModal: overlayPlaceholder('VideoModal'),
  PlayerModal: overlayPlaceholder('PlayerModal'),
  PodcastPlayer: overlayPlaceholder('PodcastPlayer'),
};

/** The seven overlays, mounted beside the stacks in both states of the sign-in. */
export function Overlays() {
  const state = useOverlayState();
  return (
    <>
      {OVERLAY_ORDER.map((name) => {
        if (!overlayShown[name](state)) return null;
        const Overlay = OVERLAYS[name];
        return <Overlay key={name} onClose={state.close[name]} />;
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: colors.light_background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text_blue, marginBottom: 16 },
  close: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 5, backgroundColor: colors.primary },
  closeText: { color: colors.white, fontWeight: '600' },
});
