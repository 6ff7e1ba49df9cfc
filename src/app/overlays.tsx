import React, { type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ContentCard, MediaDoc } from '@/state/learningRecords';
import { useMedia, type MediaValue } from '@/state/MediaContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import { useSupportContact, type SupportContactValue } from '@/state/SupportContactContext';
import { VideoModal } from '@/screens/lesson/VideoModal';
import { colors } from '@/ui/colors';
import { SupportContactModal } from './SupportContactModal';

/** What decides which overlay shows: nothing but shared state. */
export type OverlayState = {
  currentMediaDoc?: MediaDoc | null;
  content?: ContentCard | null;
  showSupportModal?: boolean;
  isPlaying?: boolean;
  disableModalPlayer?: boolean;
  isVisibleFullPlayer?: boolean;
};

/** The container members an overlay closes through. */
export type OverlayMembers = Pick<MediaValue, 'handleCurrentMediaDoc' | 'handleContent'> &
  Pick<SupportContactValue, 'handleShowSupport'> &
  Pick<PlayerValue, 'setIsPlaying' | 'toggleIsVisibleFullPlayer'>;

type OverlayProps = { onClose: () => void };

/** Everything about one overlay: its name, when it shows, how it closes, and what it draws. */
export type OverlayRecord = {
  name: string;
  shown: (state: OverlayState) => boolean;
  close: (members: OverlayMembers) => void;
  component: ComponentType<OverlayProps>;
};

/** Stands for an overlay that is not built yet: its name, and a way out. */
function overlayPlaceholder(name: string): ComponentType<OverlayProps> {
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

const closeDoc = ({ handleCurrentMediaDoc }: OverlayMembers) => void handleCurrentMediaDoc?.(null);

/** In mounting order: later ones lie over earlier ones. */
export const OVERLAYS = [
  {
    name: 'IFrameReader',
    shown: ({ currentMediaDoc: doc }) => !!doc?.url && doc.type === 'iframe',
    close: closeDoc,
    component: overlayPlaceholder('IFrameReader'),
  },
  {
    name: 'PdfReader',
    shown: ({ currentMediaDoc: doc }) => !!doc && (doc.type === 'pdf' || doc.type === 'download'),
    close: closeDoc,
    component: overlayPlaceholder('PdfReader'),
  },
  {
    name: 'DocModal',
    shown: ({ content }) => !!content,
    close: ({ handleContent }) => void handleContent?.(null),
    component: overlayPlaceholder('DocModal'),
  },
  {
    name: 'SupportContactModal',
    shown: ({ showSupportModal }) => !!showSupportModal,
    close: ({ handleShowSupport }) => handleShowSupport?.(false),
    component: SupportContactModal,
  },
  {
    name: 'VideoModal',
    shown: ({ currentMediaDoc: doc }) => doc?.type === 'video',
    close: closeDoc,
    component: VideoModal,
  },
  {
    name: 'PlayerModal',
    shown: ({ isPlaying, disableModalPlayer }) => !!isPlaying && !disableModalPlayer,
    close: ({ setIsPlaying }) => setIsPlaying?.(false),
    component: overlayPlaceholder('PlayerModal'),
  },
  {
    name: 'PodcastPlayer',
    shown: ({ isVisibleFullPlayer }) => !!isVisibleFullPlayer,
    close: ({ toggleIsVisibleFullPlayer }) => toggleIsVisibleFullPlayer?.(false),
    component: overlayPlaceholder('PodcastPlayer'),
  },
] as const satisfies readonly OverlayRecord[];

export type OverlayName = (typeof OVERLAYS)[number]['name'];

/** The overlays' names in mounting order. */
export const OVERLAY_ORDER: OverlayName[] = OVERLAYS.map((overlay) => overlay.name);

/** Whether each overlay shows in a state. */
export const overlayShown = Object.fromEntries(OVERLAYS.map((overlay) => [overlay.name, overlay.shown])) as Record<
  OverlayName,
  OverlayRecord['shown']
>;

function useOverlayState(): { state: OverlayState; members: OverlayMembers } {
  const { currentMediaDoc, content, handleCurrentMediaDoc, handleContent } = useMedia();
  const { showSupportModal, handleShowSupport } = useSupportContact();
  const { isPlaying, disableModalPlayer, isVisibleFullPlayer, toggleIsVisibleFullPlayer, setIsPlaying } = usePlayer();
  return {
    state: { currentMediaDoc, content, showSupportModal, isPlaying, disableModalPlayer, isVisibleFullPlayer },
    members: { handleCurrentMediaDoc, handleContent, handleShowSupport, setIsPlaying, toggleIsVisibleFullPlayer },
  };
}

/** The seven overlays, mounted beside the stacks in both states of the sign-in. */
export function Overlays() {
  const { state, members } = useOverlayState();
  return (
    <>
      {OVERLAYS.map(({ name, shown, close, component: Overlay }) =>
        shown(state) ? <Overlay key={name} onClose={() => close(members)} /> : null,
      )}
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
