import React, { type ComponentType } from 'react';

import { DocModal } from '@/screens/lesson/DocModal';
import { IFrameReader } from '@/screens/lesson/IFrameReader';
import { PdfReader } from '@/screens/lesson/PdfReader';
import { VideoModal } from '@/screens/lesson/VideoModal';
import { PlayerModal } from '@/screens/podcasts/MiniPlayer';
import { PodcastPlayer } from '@/screens/podcasts/Player';
import type { ContentCard, MediaDoc } from '@/state/learningRecords';
import { useMedia, type MediaValue } from '@/state/MediaContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import { useSupportContact, type SupportContactValue } from '@/state/SupportContactContext';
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
  /** drawn even while hidden (it hides itself), so that its own state outlasts a close */
  keepMounted?: boolean;
};

const closeDoc = ({ handleCurrentMediaDoc }: OverlayMembers) => void handleCurrentMediaDoc?.(null);

/** In mounting order: later ones lie over earlier ones. */
export const OVERLAYS = [
  {
    name: 'IFrameReader',
    shown: ({ currentMediaDoc: doc }) => !!doc?.url && doc.type === 'iframe',
    close: closeDoc,
    component: IFrameReader,
  },
  {
    name: 'PdfReader',
    shown: ({ currentMediaDoc: doc }) => !!doc && (doc.type === 'pdf' || doc.type === 'download'),
    close: closeDoc,
    component: PdfReader,
  },
  {
    name: 'DocModal',
    shown: ({ content }) => !!content,
    close: ({ handleContent }) => void handleContent?.(null),
    component: DocModal,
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
    component: PlayerModal,
  },
  {
    name: 'PodcastPlayer',
    shown: ({ isVisibleFullPlayer }) => !!isVisibleFullPlayer,
    close: ({ toggleIsVisibleFullPlayer }) => toggleIsVisibleFullPlayer?.(false),
    component: PodcastPlayer,
    keepMounted: true,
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
      {(OVERLAYS as readonly OverlayRecord[]).map(({ name, shown, close, component: Overlay, keepMounted }) =>
        keepMounted || shown(state) ? <Overlay key={name} onClose={() => close(members)} /> : null,
      )}
    </>
  );
}

