import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import * as audio from '@/platform/audio';
import { files, joinPath } from '@/platform/files';
import type { DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { AuthContext, type AuthValue } from './AuthContext';
import { createSessionGuard, fieldSetter, useLatest, useLiveReducer } from './containerKit';
import { FirebaseContext, type FirebaseValue } from './FirebaseContext';
import { initialPlayerState, playerReducer, type PlayerAction, type PlayerState } from './playerReducer';
import { resumeSecond } from './podcastProgress';
import { NetworkContext } from './NetworkContext';
import {
  completedCountOf,
  extendDownloadedRow,
  holdsTrack,
  isDownloadedEpisode,
  playerTrack,
  type CurrentPodcast,
  type EpisodeRecord,
  type HeldTrack,
  type PodcastContent,
  type PodcastProgressDoc,
  type TrackOwner,
} from './podcastRecords';
import { noteStarted, SessionContext, type SessionValue } from './SessionContext';
import { connectPlayer } from './signOutBridge';
import { StationsContext, type StationsValue } from './StationsContext';

export type PlayerValue = {
  isPlaying: boolean;
  isLoading: boolean;
  setIsPlaying: (playing: boolean) => void;
  currentSound: null;
  setCurrentSound: (sound: null) => void;
  /** Resolves 'overtaken' when the account signed out before the start was through: nothing of it goes on. */
  playSound: (registerId: string, entryId: number | string, title: string, url: string) => Promise<'overtaken' | void>;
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
  /** `takeOver`: the card's own play, which takes the player even from an episode that plays */
  loadAudio: (title: string, registerId: string, entryId: number | string, url: string, takeOver?: boolean) => Promise<void>;
  /** `heldTrack` as the player holds it this moment, for listeners that run before the next drawing */
  heldTrackNow: () => HeldTrack | null;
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
  /** the track in the player and whose it is (ask with `holdsTrack`); null while nothing is loaded */
  heldTrack: HeldTrack | null;
};

export const PlayerContext = createContext<Partial<PlayerValue>>({});

/** What the player reads of the containers that enclose it, at the time a member runs. */
type Surroundings = {
  auth: Partial<AuthValue>;
  stations: Partial<StationsValue>;
  session: Partial<SessionValue>;
  firebase: Partial<FirebaseValue>;
};

/** The audio player's last reported place, and whether the end of the track there was already handled. */
type Feed = { position: number; duration: number; endHandled: boolean };

/** What a progress read told: the document's fields, that it is missing, or nothing (the read failed). */
type StoredProgress = { known: false } | { known: true; fields: PodcastProgressDoc | undefined };

/** Ends a start that a sign-out came upon at one of its waits. */
class Overtaken extends Error {}

function playerMembers(
  dispatch: (action: PlayerAction) => void,
  read: () => PlayerState,
  around: () => Surroundings,
  feed: Feed,
) {
  const set = fieldSetter<PlayerState>(dispatch);
  const registerIdOfUser = () => String(around().auth.user?.userProfile?.registerId ?? '');
  // ended by the sign-out's let-go: what was begun under the signed-in account stops at its next wait
  const guard = createSessionGuard();
  // the starts of a track, counted: the latest one is the one the player is for
  let starts = 0;

  /** A start of a track; `after` waits and throws `Overtaken` once the account that began it has signed out. */
  const beginStart = () => {
    const mark = guard.begin();
    const start = ++starts;
    const after = async <T,>(wait: Promise<T>): Promise<T> => {
      const value = await wait;
      if (!guard.isCurrent(mark)) throw new Overtaken();
      return value;
    };
    return { start, after };
  };

  // Never rejects: a failure is logged, never left unhandled. Most callers do not wait for it.
  const writeProgress = (registerId: string, entryId: number | string, fields: PodcastProgressDoc): Promise<void> =>
    Promise.resolve(around().firebase.updatePodcastProgress?.(registerId, entryId, fields)).catch((error: unknown) =>
      logError('ERR PROGRESS: ', error),
    );

  // Offline, a failed read must not keep a downloaded episode from playing: it then plays from its start.
  const readProgress = async (registerId: string, entryId: number | string): Promise<StoredProgress> => {
    try {
      const snapshot = await around().firebase.findPodcastProgress?.(registerId, entryId);
      if (!snapshot) return { known: false };
      return { known: true, fields: snapshot.exists() ? snapshot.data() : undefined };
    } catch (error) {
      logError('ERR PROGRESS: ', error);
      return { known: false };
    }
  };

  // A create replaces the document, so only one read as missing is created. An episode's play that creates
  // it is this run's start of the episode: the session then counts nothing more, or a first play would
  // count 2. A lesson card's load is no start of anything (`asStart` false).
  const createIfMissing = (
    stored: StoredProgress,
    registerId: string,
    entryId: number | string,
    name: string,
    asStart: boolean,
  ) => {
    if (stored.known && !stored.fields) {
      const started = around().session.session;
      if (started && asStart) noteStarted(started, registerId, entryId);
      Promise.resolve(around().firebase.createPodcastProgress?.(registerId, entryId, { name, playCount: 1 })).catch(
        (error: unknown) => logError('ERR PROGRESS: ', error),
      );
    }
  };

  // A finished track is heard again from its start, not stopped at its end at every later visit.
  const secondToKeep = (position: number, duration: number) => (duration > 0 && position >= duration ? 0 : position);

  /** The second worth storing for the track in the player now; none before it has played. */
  const placeToKeep = async (): Promise<number | undefined> => {
    const position = await audio.getPosition();
    return position > 0 ? secondToKeep(position, await audio.getDuration()) : undefined;
  };

  const emptyPlayer = async () => {
    await audio.reset();
    set('heldTrack')(null);
    set('isPlaying')(false);
    set('currentSound')(null);
  };

  /**
   * A start that a sign-out overtook leaves nothing for the next account: no sound, no track, no current
   * episode. A later start has the player already and is left alone.
   */
  const abandon = async (start: number) => {
    if (start !== starts) return;
    try {
      await emptyPlayer();
    } catch (error) {
      logError('ERR STOP: ', error);
    }
    dispatch({ type: 'signed-out' });
  };

  /**
   * Before `owner`'s track of `entryId` goes into the player: another's track held now keeps its place, as
   * a pause would store it; an episode that a lesson card replaces leaves no current episode behind.
   */
  const letGoOfOthers = async (owner: TrackOwner, entryId: number | string) => {
    const held = read().heldTrack;
    // its own track already in the player: an episode, of the list or downloaded, or the same card's
    if (!held || holdsTrack(held, owner === 'card' ? 'card' : 'episode', entryId)) return;
    const second = await placeToKeep();
    if (second !== undefined) void writeProgress(held.registerId, held.entryId, { currentSecond: second, name: held.name });
    if (held.owner !== 'card' && owner === 'card') dispatch({ type: 'episode-let-go' });
  };

  const holdTrack = (owner: TrackOwner, registerId: string, entryId: number | string, name: string, url: string) =>
    set('heldTrack')({ owner, entryId: String(entryId), registerId: String(registerId), name, url });

  const playSound = async (registerId: string, entryId: number | string, title: string, url: string): Promise<'overtaken' | void> => {
    const { start, after } = beginStart();
    set('disableModalPlayer')(false);
    try {
      const stored = await after(readProgress(registerId, entryId));
      // the callers make the record current first: a downloaded row of this entry plays as a download
      const current = read().currentPodcast;
      const owner: TrackOwner =
        isDownloadedEpisode(current) && String(current.entryId) === String(entryId) ? 'downloaded' : 'list';
      set('isLoading')(true);
      await after(letGoOfOthers(owner, entryId));
      await after(audio.reset());
      // known as the caller's before it loads, so the load's own reports already read as its track
      holdTrack(owner, registerId, entryId, title, url);
      await after(audio.add(playerTrack(entryId, url, title)));
      const second = resumeSecond(stored.known ? stored.fields?.currentSecond : undefined);
      if (second > 0) await after(audio.seekTo(second));
      set('isLoading')(false);
      set('currentUri')(url);
      set('isPlaying')(true);
      await after(audio.play());
      createIfMissing(stored, registerId, entryId, title, true);
      const fields = stored.known ? stored.fields : undefined;
      set('podcastContent')(
        fields ? { ...fields, registerId } : { name: title, ...(stored.known ? { playCount: 1 } : {}), entryId, registerId },
      );
    } catch (error) {
      if (error instanceof Overtaken) {
        await abandon(start);
        return 'overtaken';
      }
      logError('ERR PLAY: ', error);
      if (!audio.getQueue().length) set('heldTrack')(null);
      set('isLoading')(false);
      set('isPlaying')(false);
    }
  };

  const pauseSound = async () => {
    try {
      // an episode's pause that finds a lesson card's track keeps the card's place, as its own pause would
      if (holdsTrack(read().heldTrack, 'card')) await letGoOfOthers('list', '');
      await audio.pause();
      set('isPlaying')(false);
      set('currentUri')('');
      await audio.reset();
      set('heldTrack')(null);
    } catch (error) {
      logError('ERR PAUSE: ', error);
    }
  };

  /**
   * Pause, rewind and the write of second 0 start together; resolves once the queue is empty, without
   * waiting on the network, handing back the write.
   */
  const stopAtStart = async (registerId: string, entryId: number | string, name: string) => {
    set('isLoading')(true);
    const saved = Promise.resolve(around().firebase.updatePodcastProgress?.(registerId, entryId, { currentSecond: 0, name }));
    saved.catch(() => undefined);
    try {
      await Promise.all([audio.pause(), audio.seekTo(0)]);
      await emptyPlayer();
    } finally {
      set('isLoading')(false);
    }
    return { saved };
  };

  const stopSound = async (registerId: string, entryId: number | string, name: string) => {
    try {
      const { saved } = await stopAtStart(registerId, entryId, name);
      await saved;
    } catch (error) {
      logError('ERR STOP: ', error);
    }
  };

  /**
   * The sign-out's let-go, by the rule of whoever holds the track: an episode that plays stops at second
   * 0, one only paused keeps the second its pause stored, a lesson card's track keeps its own place. The
   * current episode goes whatever its state, so the next account never sees it.
   */
  const letGo = async (): Promise<{ saved: Promise<void> }> => {
    guard.end();
    const { heldTrack: held, isPlaying } = read();
    let saved: Promise<unknown> = Promise.resolve();
    try {
      if (held && isPlaying && holdsTrack(held, 'episode')) {
        ({ saved } = await stopAtStart(held.registerId, held.entryId, held.name));
      } else if (held) {
        const second = holdsTrack(held, 'card') ? await placeToKeep() : undefined;
        if (second !== undefined) saved = writeProgress(held.registerId, held.entryId, { currentSecond: second, name: held.name });
        await audio.pause();
        await emptyPlayer();
      }
    } catch (error) {
      logError('ERR STOP: ', error);
    }
    dispatch({ type: 'signed-out' });
    return { saved: saved.then(() => undefined, (error: unknown) => logError('ERR STOP: ', error)) };
  };

  const loadAudio = async (title: string, registerId: string, entryId: number | string, url: string, takeOver = false) => {
    const before = read();
    // an episode that plays goes on playing: the card takes the player at its own play
    if (!takeOver && before.isPlaying && holdsTrack(before.heldTrack, 'episode')) return;
    const { start, after } = beginStart();
    set('isPlaying')(false);
    set('isLoading')(true);
    try {
      const stored = await after(readProgress(registerId, entryId));
      await after(letGoOfOthers('card', entryId));
      // the card's track is the only one, so no other episode plays or seeks in its place
      await after(audio.reset());
      holdTrack('card', registerId, entryId, title, url);
      await after(audio.add(playerTrack(entryId, url, title)));
      createIfMissing(stored, registerId, entryId, title, false);
      const second = resumeSecond(stored.known ? stored.fields?.currentSecond : undefined);
      if (second > 0) await after(audio.seekTo(second));
    } catch (error) {
      if (error instanceof Overtaken) {
        await abandon(start);
        return;
      }
      logError('', error);
      if (!audio.getQueue().length) set('heldTrack')(null);
    }
    set('isLoading')(false);
  };

  const unloadAudio = async (registerId: string, entryId: number | string, name: string) => {
    try {
      // the card lets go of its own track only: an episode that took the player plays on, its place its own
      if (!holdsTrack(read().heldTrack, 'card', entryId)) return;
      const second = await placeToKeep();
      // the next item's load may have come first: its track is not this one's to remove
      if (!holdsTrack(read().heldTrack, 'card', entryId)) return;
      if (second !== undefined) void writeProgress(registerId, entryId, { currentSecond: second, name });
      await emptyPlayer();
    } catch (error) {
      logError('', error);
    }
  };

  const handlePauseResumeUpdate = async (
    registerId: string,
    entryId: number | string,
    name: string,
    currentSecond: number,
    disableModal = false,
  ) => {
    const held = read().heldTrack;
    // a control pauses and resumes its own track, never another's that took the player meanwhile
    if (held && held.entryId !== String(entryId)) return;
    const wasPlaying = read().isPlaying;
    set('disableModalPlayer')(disableModal);
    set('isPlaying')(!wasPlaying);
    try {
      if (wasPlaying) {
        await audio.pause();
        await around().firebase.updatePodcastProgress?.(registerId, entryId, { currentSecond, name });
      } else {
        await audio.play();
      }
    } catch (error) {
      logError('err ', error);
    }
  };

  const handleSeekStart = async () => {
    try {
      await audio.pause();
    } catch (error) {
      logError('ERR SEEK: ', error);
    }
  };

  const handleSeekComplete = async (seconds: number) => {
    try {
      await audio.seekTo(seconds > 0 ? seconds : 1);
      await audio.play();
      // the controls show what the sound does: a paused track plays on from the seek
      if (read().heldTrack) set('isPlaying')(true);
    } catch (error) {
      logError('ERR SEEK: ', error);
    }
  };

  const handleAudioSpeed = async (rate: number) => {
    try {
      await audio.setRate(rate);
    } catch (error) {
      logError('ERR RATE: ', error);
    }
  };

  const handlePauseResume = async () => {
    const wasPlaying = read().isPlaying;
    set('isPlaying')(!wasPlaying);
    try {
      await (wasPlaying ? audio.pause() : audio.play());
    } catch (error) {
      logError('ERR PAUSE: ', error);
    }
  };

  const handlePlayPausePlayerModal = async (record: EpisodeRecord | DownloadRow, index: number) => {
    const before = read();
    const registerId = registerIdOfUser();
    const session = around().session;
    const mark = guard.begin();
    if (!isDownloadedEpisode(before.currentPodcast)) {
      const episode = record as EpisodeRecord;
      set('currentPodcastIndex')(index);
      set('currentSoundTitle')(episode.title ?? '');
      set('currentPodcast')(episode);
      set('podcastContent')(episode.content);
      if (episode.src === before.currentUri) {
        await pauseSound();
        return;
      }
      if (read().isPlaying) await pauseSound();
      // signed out meanwhile: nothing of this account starts now
      if (!guard.isCurrent(mark)) return;
      const entryId = episode.entryId ?? '';
      // the run's first-play reset comes once playback has read the stored second, so the play resumes there
      await playSound(registerId, entryId, episode.title ?? '', episode.src ?? '');
      if (guard.isCurrent(mark)) void session.handleSession?.(registerId, entryId);
      return;
    }
    const row = record as DownloadRow;
    set('currentPodcastIndex')(index);
    set('currentPodcast')(extendDownloadedRow(row));
    set('currentSoundTitle')((row.title ?? '').replace('.mp3', ''));
    const address = joinPath(files.documentsDirectory(), row.fileName ?? '');
    if (address === before.currentUri) {
      await pauseSound();
      return;
    }
    const entryId = row.entryId ?? '';
    await playSound(registerId, entryId, row.title ?? '', address);
    if (guard.isCurrent(mark)) void session.handleSession?.(registerId, entryId);
  };

  /**
   * Leaves the current record for the one `step` places away in its list; `leaveAt` is the second stored
   * for the record left (its position unless told). Resolves true when it moved.
   */
  const changePodcast = async (step: number, leaveAt?: number): Promise<boolean> => {
    const state = read();
    const current = state.currentPodcast;
    const index = state.currentPodcastIndex;
    const registerId = registerIdOfUser();
    const position = leaveAt ?? feed.position;
    const mark = guard.begin();
    if (isDownloadedEpisode(current)) {
      // after a sign-out the index is none: there is no current record to step from
      if (index === null) return false;
      const list = around().stations.downloads ?? [];
      const target = index + step;
      // a video or a document next to it ends the step: the rule does not look past it
      if (target < 0 || target >= list.length || list[target]?.type !== 'audio') return false;
      // the place of the record left, when its track is the one in the player
      if (holdsTrack(read().heldTrack, 'episode', current.entryId)) {
        void writeProgress(registerId, String(current.entryId ?? ''), { currentSecond: position, name: current.title ?? '' });
      }
      await pauseSound();
      // a sign-out meanwhile: the next record is no longer this account's to play
      if (!guard.isCurrent(mark)) return false;
      await handlePlayPausePlayerModal(list[target], target);
      if (!guard.isCurrent(mark)) return false;
      set('currentPodcast')(extendDownloadedRow(list[target]));
      set('currentPodcastIndex')(target);
      return true;
    }
    set('changePodcastLoading')(true);
    try {
      const list = state.podcastData;
      if (!list || index === null) return false;
      const target = index + step;
      if (target < 0 || target >= list.length) return false;
      const leaving = list[index];
      await Promise.all([
        leaving && holdsTrack(read().heldTrack, 'episode', leaving.entryId)
          ? around().firebase.updatePodcastProgress?.(registerId, leaving.entryId ?? '', {
              currentSecond: position,
              name: leaving.title ?? '',
            })
          : undefined,
        pauseSound(),
      ]);
      if (!guard.isCurrent(mark)) return false;
      // the started play covers the rest with its own loading flag
      handlePlayPausePlayerModal(list[target], target).catch((error: unknown) => logError('ERR PLAY: ', error));
      set('currentPodcast')(list[target]);
      set('currentPodcastIndex')(target);
      return true;
    } finally {
      set('changePodcastLoading')(false);
    }
  };

  const handleChangePodcast = async (step: number) => {
    try {
      await changePodcast(step);
    } catch (error) {
      logError('ERR CHANGE: ', error);
    }
  };

  /** Nothing follows the track that ended: the controls show play and the bar goes, as after a pause. */
  const endedWithNothingNext = () => {
    set('isPlaying')(false);
    set('currentUri')('');
  };

  /** The end of a track, once per play-through: an episode counts and moves on to the next record. */
  const onTrackEnd = () => {
    const state = read();
    const content = state.podcastContent;
    // the card's track (or one the card holds) counts only in the card
    if (!holdsTrack(state.heldTrack, 'episode') || state.disableModalPlayer) {
      if (state.heldTrack) set('isPlaying')(false);
      return;
    }
    if (!content?.registerId || content.entryId === undefined || content.entryId === null || content.entryId === '') {
      endedWithNothingNext();
      return;
    }
    const { registerId, entryId } = content;
    const mark = guard.begin();
    void around().session.handleFinish?.(registerId, entryId);
    around().stations.handleCompletePodcast?.(registerId, entryId, completedCountOf(content));
    // a finished episode is heard again from its start, not skipped at its end
    changePodcast(+1, 0)
      .then((moved) => {
        if (moved || !guard.isCurrent(mark)) return;
        void writeProgress(registerId, entryId, { currentSecond: 0, name: content.name ?? '' });
        endedWithNothingNext();
      })
      .catch((error: unknown) => logError('ERR CHANGE: ', error));
  };

  const onProgress = ({ position, duration }: audio.Progress) => {
    feed.position = position;
    feed.duration = duration;
    const atEnd = duration > 0 && position > 0 && position >= duration;
    // any place before the end (a new track, a seek back) starts a new play-through
    if (!atEnd) {
      feed.endHandled = false;
      return;
    }
    if (feed.endHandled) return;
    feed.endHandled = true;
    onTrackEnd();
  };

  return {
    members: {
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
      heldTrackNow: () => read().heldTrack,
      handlePauseResumeUpdate,
      unloadAudio,
      handleChangePodcast,
      handlePlayPausePlayerModal,
    } satisfies Omit<PlayerValue, keyof PlayerState>,
    onProgress,
    letGo,
  };
}

export function PlayerProvider({ children }: { children?: ReactNode }) {
  const auth = useContext(AuthContext);
  const stations = useContext(StationsContext);
  const session = useContext(SessionContext);
  const firebase = useContext(FirebaseContext);
  const { isConnected } = useContext(NetworkContext);
  const around = useLatest<Surroundings>({ auth, stations, session, firebase });

  const [state, dispatch, read] = useLiveReducer(playerReducer, initialPlayerState);
  const [feed] = useState<Feed>(() => ({ position: 0, duration: 0, endHandled: false }));
  const { members, onProgress, letGo } = useMemo(
    () => playerMembers(dispatch, read, () => around.current, feed),
    [dispatch, read, around, feed],
  );
  const value = useMemo<PlayerValue>(() => ({ ...state, ...members }), [state, members]);

  useEffect(() => {
    const progress = audio.addProgressListener(onProgress);
    // a play or pause from the notification or a headset shows in the bars too
    const remotePlay = audio.addRemoteListener('remote-play', () => dispatch({ type: 'set', field: 'isPlaying', value: true }));
    const remotePause = audio.addRemoteListener('remote-pause', () =>
      dispatch({ type: 'set', field: 'isPlaying', value: false }),
    );
    return () => {
      progress.remove();
      remotePlay.remove();
      remotePause.remove();
    };
  }, [onProgress, dispatch]);

  // positions kept on the device while they could not be written go out once the connection is back
  const registerId = auth.user?.userProfile?.registerId;
  const { flushPendingPositions } = firebase;
  useEffect(() => {
    if (isConnected && registerId) void flushPendingPositions?.(String(registerId));
  }, [isConnected, registerId, flushPendingPositions]);

  // the sign-out, outside this container, lets go of what the player holds
  useEffect(() => connectPlayer({ letGo }), [letGo]);

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function usePlayer(): PlayerValue {
  return useContext(PlayerContext) as PlayerValue;
}
