import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { DownloadRow } from '@/services/downloadsDb';
import { AuthContext } from './AuthContext';
import { fieldSetter, useLatest, useLiveReducer } from './containerKit';
import { FirebaseContext } from './FirebaseContext';
import { pending } from './pending';
import { initialPlayerState, playerReducer, type PlayerAction, type PlayerState } from './playerReducer';
import type { CurrentPodcast, EpisodeRecord, PodcastContent } from './podcastRecords';
import { SessionContext } from './SessionContext';
import { connectPlayer } from './signOutBridge';
import { StationsContext } from './StationsContext';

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

/** The members over the state, made once per provider; the others land later. */
function playerMembers(dispatch: (action: PlayerAction) => void) {
  const set = fieldSetter<PlayerState>(dispatch);
  return {
    setIsPlaying: set('isPlaying'),
    setCurrentSound: set('currentSound'),
    setCurrentSoundTitle: set('currentSoundTitle'),
    setPodcastContent: set('podcastContent'),
    setCurrentPodcast: set('currentPodcast'),
    setCurrentPodcastIndex: set('currentPodcastIndex'),
    setPodcastData: set('podcastData'),
    toggleVisible: () => dispatch({ type: 'visible-toggled' }),
    // Sets rather than flips: opening twice leaves the full player open.
    toggleIsVisibleFullPlayer: set('isVisibleFullPlayer'),
    playSound,
    stopSound,
    pauseSound,
    handleSeekStart,
    handleSeekComplete,
    handlePauseResume,
    handleAudioSpeed,
    loadAudio,
    handlePauseResumeUpdate,
    unloadAudio,
    handleChangePodcast,
    handlePlayPausePlayerModal,
  } satisfies Omit<PlayerValue, keyof PlayerState>;
}

export function PlayerProvider({ children }: { children?: ReactNode }) {
  // Read for the members still to be built: the listener's register id (`user`), the episode completions
  // and downloads (`handleCompletePodcast`, `downloads`), the run's sessions (`handleSession`,
  // `handleFinish`), and the progress documents that every pause and stop writes.
  useContext(AuthContext);
  useContext(StationsContext);
  useContext(SessionContext);
  useContext(FirebaseContext);

  const [state, dispatch] = useLiveReducer(playerReducer, initialPlayerState);
  const members = useMemo(() => playerMembers(dispatch), [dispatch]);
  const value = useMemo<PlayerValue>(() => ({ ...state, ...members }), [state, members]);

  // the sign-out, outside this container, reads the player's latest members
  const latest = useLatest(value);
  useEffect(() => connectPlayer(() => latest.current), [latest]);

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function usePlayer(): PlayerValue {
  return useContext(PlayerContext) as PlayerValue;
}
