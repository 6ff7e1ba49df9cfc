import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { DownloadRow } from '@/services/downloadsDb';
import { AuthContext } from './AuthContext';
import { FirebaseContext, type PodcastProgressDoc } from './FirebaseContext';
import { pending } from './pending';
import { SessionContext } from './SessionContext';
import { connectPlayer } from './signOutBridge';
import { StationsContext } from './StationsContext';

/** An episode of the podcast station, as the podcast home lists it. */
export type EpisodeRecord = {
  entryId?: number;
  rowId?: string;
  title?: string;
  src?: string;
  duration?: number;
  content?: { chapter?: string; infoMd?: string; [key: string]: unknown };
  podcastProgress?: PodcastProgressDoc;
  [key: string]: unknown;
};

/** A downloaded episode made current: its row, with the content the players show. */
export type DownloadedEpisode = DownloadRow & {
  content: { infoMd?: string | null; chapter?: string | null };
  download: true;
};

/** A streaming episode, a downloaded one, or the empty record that a sign-out leaves. */
export type CurrentPodcast = EpisodeRecord | DownloadedEpisode | Record<string, never>;

export type PodcastContent = PodcastProgressDoc & { registerId?: string; [key: string]: unknown };

export type PlayerValue = {
  isPlaying: boolean;
  isLoading: boolean;
  setIsPlaying: (playing: boolean) => void;
  currentSound: null;
  setCurrentSound: (sound: null) => void;
  playSound: (registerId: string, entryId: number | string, title: string, url: string) => Promise<void>;
  stopSound: (registerId: string, entryId: number | string, name: string) => Promise<void>;
  pauseSound: () => Promise<void>;
  currentUri: string;
  currentSoundTitle: string;
  setCurrentSoundTitle: (title: string) => void;
  podcastContent: PodcastContent | undefined;
  setPodcastContent: (content: PodcastContent | undefined) => void;
  handleSeekStart: () => Promise<void>;
  handleSeekComplete: (seconds: number) => Promise<void>;
  handlePauseResume: () => Promise<void>;
  handleAudioSpeed: (rate: number) => Promise<void>;
  isVisible: boolean;
  toggleVisible: () => void;
  setCurrentPodcast: (record: CurrentPodcast | null) => void;
  setCurrentPodcastIndex: (index: number | null) => void;
  currentPodcast: CurrentPodcast | null;
  currentPodcastIndex: number | null;
  loadAudio: (title: string, registerId: string, entryId: number | string, url: string) => Promise<void>;
  handlePauseResumeUpdate: (
    registerId: string,
    entryId: number | string,
    name: string,
    currentSecond: number,
    disableModal?: boolean,
  ) => Promise<void>;
  unloadAudio: (registerId: string, entryId: number | string, name: string) => Promise<void>;
  toggleIsVisibleFullPlayer: (visible: boolean) => void;
  isVisibleFullPlayer: boolean;
  podcastData: EpisodeRecord[] | null;
  setPodcastData: (list: EpisodeRecord[] | null) => void;
  changePodcastLoading: boolean;
  handleChangePodcast: (step: number) => Promise<void>;
  handlePlayPausePlayerModal: (record: EpisodeRecord | DownloadRow, index: number) => Promise<void>;
  disableModalPlayer: boolean;
};

export const PlayerContext = createContext<Partial<PlayerValue>>({});

const playSound = pending<PlayerValue['playSound']>();
const stopSound = pending<PlayerValue['stopSound']>();
const pauseSound = pending<PlayerValue['pauseSound']>();
const handleSeekStart = pending<PlayerValue['handleSeekStart']>();
const handleSeekComplete = pending<PlayerValue['handleSeekComplete']>();
const handlePauseResume = pending<PlayerValue['handlePauseResume']>();
const handleAudioSpeed = pending<PlayerValue['handleAudioSpeed']>();
const loadAudio = pending<PlayerValue['loadAudio']>();
const handlePauseResumeUpdate = pending<PlayerValue['handlePauseResumeUpdate']>();
const unloadAudio = pending<PlayerValue['unloadAudio']>();
const handleChangePodcast = pending<PlayerValue['handleChangePodcast']>();
const handlePlayPausePlayerModal = pending<PlayerValue['handlePlayPausePlayerModal']>();

export function PlayerProvider({ children }: { children?: ReactNode }) {
  // the listener's register id, the episode completions and downloads, the run's sessions,
  // and the progress documents that every pause and stop writes
  const { user } = useContext(AuthContext);
  const { handleCompletePodcast, downloads } = useContext(StationsContext);
  const { handleFinish, handleSession } = useContext(SessionContext);
  const { createPodcastProgress, findPodcastProgress, updatePodcastProgress } = useContext(FirebaseContext);

  const [isPlaying, setIsPlaying] = useState(false);
  const [isLoading] = useState(false);
  const [currentSound, setCurrentSound] = useState<null>(null);
  const [currentUri] = useState('');
  const [currentSoundTitle, setCurrentSoundTitle] = useState('');
  const [podcastContent, setPodcastContent] = useState<PodcastContent | undefined>(undefined);
  const [isVisible, setIsVisible] = useState(false);
  const [currentPodcast, setCurrentPodcast] = useState<CurrentPodcast | null>(null);
  const [currentPodcastIndex, setCurrentPodcastIndex] = useState<number | null>(-1);
  const [isVisibleFullPlayer, setIsVisibleFullPlayer] = useState(false);
  const [podcastData, setPodcastData] = useState<EpisodeRecord[] | null>(null);
  const [changePodcastLoading] = useState(false);
  const [disableModalPlayer] = useState(false);

  const toggleVisible = useCallback(() => setIsVisible((visible) => !visible), []);
  // Sets rather than flips: opening twice leaves the full player open.
  const toggleIsVisibleFullPlayer = useCallback((visible: boolean) => setIsVisibleFullPlayer(visible), []);

  const value = useMemo<PlayerValue>(
    () => ({
      isPlaying,
      isLoading,
      setIsPlaying,
      currentSound,
      setCurrentSound,
      playSound,
      stopSound,
      pauseSound,
      currentUri,
      currentSoundTitle,
      setCurrentSoundTitle,
      podcastContent,
      setPodcastContent,
      handleSeekStart,
      handleSeekComplete,
      handlePauseResume,
      handleAudioSpeed,
      isVisible,
      toggleVisible,
      setCurrentPodcast,
      setCurrentPodcastIndex,
      currentPodcast,
      currentPodcastIndex,
      loadAudio,
      handlePauseResumeUpdate,
      unloadAudio,
      toggleIsVisibleFullPlayer,
      isVisibleFullPlayer,
      podcastData,
      setPodcastData,
      changePodcastLoading,
      handleChangePodcast,
      handlePlayPausePlayerModal,
      disableModalPlayer,
    }),
    [
      isPlaying,
      isLoading,
      currentSound,
      currentUri,
      currentSoundTitle,
      podcastContent,
      isVisible,
      toggleVisible,
      currentPodcast,
      currentPodcastIndex,
      toggleIsVisibleFullPlayer,
      isVisibleFullPlayer,
      podcastData,
      changePodcastLoading,
      disableModalPlayer,
    ],
  );
  // the sign-out, outside this container, reads the player's latest members
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => connectPlayer(() => latest.current), []);

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function usePlayer(): PlayerValue {
  return useContext(PlayerContext) as PlayerValue;
}
