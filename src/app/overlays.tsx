import React, { useState, type ComponentType } from 'react';

import { useOuterHoldBack, type BackRule } from '@/platform/useHoldBack';
import type { ContentCard, MediaDoc } from '@/state/learningRecords';
import { useMedia, type MediaValue } from '@/state/MediaContext';
import { usePlayer, type PlayerValue } from '@/state/PlayerContext';
import { useSupportContact, type SupportContactValue } from '@/state/SupportContactContext';
import { lazyComponent } from './lazyComponent';

// Each overlay's code loads the first time it shows.
const SupportContactModal = lazyComponent('SupportContactModal', () =>
  import('./SupportContactModal').then((m) => m.SupportContactModal),
);
const IFrameReader = lazyComponent('IFrameReader', () => import('@/screens/lesson/IFrameReader').then((m) => m.IFrameReader));
const PdfReader = lazyComponent('PdfReader', () => import('@/screens/lesson/PdfReader').then((m) => m.PdfReader));
const DocModal = lazyComponent('DocModal', () => import('@/screens/lesson/DocModal').then((m) => m.DocModal));
const VideoModal = lazyComponent('VideoModal', () => import('@/screens/lesson/VideoModal').then((m) => m.VideoModal));
const PlayerModal = lazyComponent('PlayerModal', () => import('@/screens/podcasts/MiniPlayer').then((m) => m.PlayerModal));
const PodcastPlayer = lazyComponent('PodcastPlayer', () => import('@/screens/podcasts/Player').then((m) => m.PodcastPlayer));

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
  /**
   * what the system's Back (the device's back key, the browser's Back) does while it is the topmost shown
   * with a rule: closes it, or leaves it showing with the screen under it; without one, Back passes it by
   */
  back?: BackRule;
  component: ComponentType<OverlayProps>;
  /** once first shown, drawn even while hidden (it hides itself), so that its own state outlasts a close */
  keepMounted?: boolean;
};

const closeDoc = ({ handleCurrentMediaDoc }: OverlayMembers) => void handleCurrentMediaDoc?.(null);

/** In mounting order: later ones lie over earlier ones. */
export const OVERLAYS = [
  {
    name: 'IFrameReader',
    shown: ({ currentMediaDoc: doc }) => !!doc?.url && doc.type === 'iframe',
    close: closeDoc,
    back: 'closes',
    component: IFrameReader,
  },
  {
    name: 'PdfReader',
    shown: ({ currentMediaDoc: doc }) => !!doc && (doc.type === 'pdf' || doc.type === 'download'),
    close: closeDoc,
    back: 'closes',
    component: PdfReader,
  },
  {
    name: 'DocModal',
    shown: ({ content }) => !!content,
    close: ({ handleContent }) => void handleContent?.(null),
    back: 'closes',
    component: DocModal,
  },
  {
    name: 'SupportContactModal',
    shown: ({ showSupportModal }) => !!showSupportModal,
    close: ({ handleShowSupport }) => handleShowSupport?.(false),
    back: 'stays',
    component: SupportContactModal,
  },
  {
    name: 'VideoModal',
    shown: ({ currentMediaDoc: doc }) => doc?.type === 'video',
    close: closeDoc,
    back: 'closes',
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
    back: 'closes',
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

/** The topmost overlay shown in a state that has a rule for the system's Back. */
export function backTarget(state: OverlayState): OverlayRecord | undefined {
  return [...(OVERLAYS as readonly OverlayRecord[])].reverse().find((o) => o.back && o.shown(state));
}

/** While an overlay with a rule for Back shows, Back is the topmost such one's instead of its screen's. */
function useBackHeldByOverlay(state: OverlayState, members: OverlayMembers) {
  const target = backTarget(state);
  useOuterHoldBack(target?.back, () => target?.close(members));
}

/** The seven overlays, mounted beside the stacks in both states of the sign-in. */
export function Overlays() {
  const { state, members } = useOverlayState();
  useBackHeldByOverlay(state, members);
  // a kept overlay stays drawn from its first showing on; before it, its code is not even fetched
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const newlyKept = (OVERLAYS as readonly OverlayRecord[]).filter((o) => o.keepMounted && o.shown(state) && !kept.has(o.name));
  if (newlyKept.length) setKept(new Set([...kept, ...newlyKept.map(({ name }) => name)]));
  return (
    <>
      {(OVERLAYS as readonly OverlayRecord[]).map(({ name, shown, close, component: Overlay, keepMounted }) =>
        (keepMounted && kept.has(name)) || shown(state) ? <Overlay key={name} onClose={() => close(members)} /> : null,
      )}
    </>
  );
}
