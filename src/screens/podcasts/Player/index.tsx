/*
 * Draws the full-screen podcast player and turns its presses into calls on the player context and
 * the download service. `PodcastPlayer` stays mounted and holds the rate, the change lock and the
 * busy flag; `Shown` is mounted only while the player is visible and has an episode, and receives
 * that state as `view`. Position and duration come from the audio progress hook, and skips and
 * pauses count from that position. The downloads list decides between the trash and the download
 * control and, after an emptied queue, between the local file and the station as the source.
 * Downloads and deletes therefore end by reloading that list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Platform } from 'react-native';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deleteDownloadedPoadcast, downloadPodcast, getFullFileName } from '@/services/downloads';
import type { DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import type { ListedEpisode } from '@/screens/podcasts/Home/episodes';
import { usePlayer } from '@/state/PlayerContext';
import { isDownloadedEpisode, type CurrentPodcast, type EpisodeRecord } from '@/state/podcastRecords';
import { useStations } from '@/state/StationsContext';
import { clockText } from '@/ui/clock';
import { colors } from '@/ui/colors';
import { BackIcon, DownloadIcon, SkipIcon } from './icons';
import {
  Back,
  BackgroundHeader,
  Body,
  Container,
  Control,
  Frame,
  HeaderLeft,
  IconButton,
  Loading,
  Logo,
  PlayContainer,
  PlayerControls,
  PodcastDescribe,
  PodcastDescription,
  PodcastInfos,
  PodcastTitle,
  Rate,
  RateButton,
  SliderContainer,
  Time,
  TimeSlider,
  Title,
  UniIcon,
} from './styles';
import { useAudioProgress } from './useAudioProgress';

/**
 * Runs from the press and not from the end of the change, so a slow change does not lengthen the
 * lock.
 */
const CHANGE_LOCK_MS = 2000;

/** 1 → 1.5 → 2 → 1; anything else starts the cycle again. */
export function nextRate(rate: number): number {
  if (rate === 1) return 1.5;
  if (rate === 1.5) return 2;
  return 1;
}

/** An episode's download is its "audio" row. */
export function downloadedRowOf(downloads: DownloadRow[] | undefined, record: CurrentPodcast | null | undefined) {
  // Ids are compared as text, so a numeric 370 matches a stored '370'. The null checks on both
  // sides come first because `String(null)` is 'null', and two missing ids would otherwise match
  // each other.
  const entryId = record?.entryId;
  if (entryId === undefined || entryId === null) return undefined;
  return (downloads ?? []).find((row) => row.type === 'audio' && row.entryId !== null && String(row.entryId) === String(entryId));
}

/** The station's address of a streaming record: the home keeps it beside `src`, which may be a local file. */
function stationSource(record: CurrentPodcast): string {
  // The cast only lets `remoteSrc` be read; whether it is there is checked at run time. An empty
  // result means there is no address, and that hides the download control.
  const { remoteSrc, src } = record as ListedEpisode;
  if (typeof remoteSrc === 'string' && remoteSrc !== '') return remoteSrc;
  return typeof src === 'string' ? src : '';
}

/**
 * Where the record plays from: its local file while it has one (a record from the downloads, or an
 * episode whose row is there), else the station's address, as the home list does.
 */
function sourceOf(record: CurrentPodcast, row: DownloadRow | undefined): string {
  // The order matters. A record from the downloads names its own file and needs no row. For others
  // the row is asked before the address, and `src` is not used directly because it may name a
  // local file that was deleted: with the row gone, `stationSource` prefers `remoteSrc`.
  if (isDownloadedEpisode(record)) return getFullFileName(record.fileName ?? '');
  if (row?.fileName) return getFullFileName(row.fileName);
  return stationSource(record);
}

/** The overlay's own view state; it lives above the drawing so that it outlasts a close. */
type ViewState = {
  rate: number;
  setRate: (rate: number) => void;
  /**
   * True for `CHANGE_LOCK_MS` after a previous or next.
   */
  locked: boolean;
  /** previous (-1) or next (+1), behind the one lock the two share */
  change: (step: number) => void;
  /**
   * True while a download or a delete runs. Kept above the drawing, it still shows on reopening if
   * the work outlasts a close, and the handler can still clear it.
   */
  busy: boolean;
  setBusy: (busy: boolean) => void;
};

/**
 * The manager is used through methods declared optional here, so each call is made with `?.` and
 * is skipped if the method is absent.
 */
type HostManager = { getCurrent?: () => unknown; register?: (i: unknown) => void; unregister?: (i: unknown) => void };

/**
 * The flash host of the player: while it is open, the banners raised anywhere (those of the download and
 * the delete) show in it, above the player; on closing the root host takes them back.
 */
function useOwnFlashHost() {
  const host = useRef<FlashMessage>(null);
  // Runs once for each opening, as `Shown` mounts and unmounts with the player. The ref is already
  // filled when the effect runs.
  useEffect(() => {
    const manager = FlashMessageManager as unknown as HostManager;
    const own = host.current;
    if (!own) return;
    const previous = manager.getCurrent?.();
    // The current host steps down before the new one registers, and the cleanup mirrors this: own
    // host out first, then the previous one back in. `FlashMessage` is rendered with
    // `canRegisterAsDefault={false}`, so this hook alone does the registering.
    if (previous) manager.unregister?.(previous);
    manager.register?.(own);
    return () => {
      manager.unregister?.(own);
      if (previous) manager.register?.(previous);
    };
  }, []);
  return host;
}

/**
 * All hooks stand above the early return, which keeps the rate, lock and busy state alive while
 * nothing is drawn.
 */
export function PodcastPlayer() {
  const { user } = useAuth();
  const player = usePlayer();
  const { isVisibleFullPlayer, currentPodcast, currentUri, handleAudioSpeed, handleChangePodcast } = player;
  // Kept as text for the player calls; without a user or a profile it is an empty string.
  const registerId = String(user?.userProfile?.registerId ?? '');
  const [rate, setRate] = useState(1);
  const [locked, setLocked] = useState(false);
  const [busy, setBusy] = useState(false);
  const lockTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // On unmount the pending timer is dropped, so it cannot set state on a component that is
      // gone.
      if (lockTimerRef.current) clearTimeout(lockTimerRef.current);
    },
    [],
  );
  const change = (step: number) => {
    // The next button is also disabled while locked, but the previous one is not: for it, this
    // check is what stops a second press.
    if (locked) return;
    setLocked(true);
    void handleChangePodcast(step);
    lockTimerRef.current = setTimeout(() => setLocked(false), CHANGE_LOCK_MS);
  };
  // a new track may come up at the player's default rate; the rate shown here is the one heard
  const applyRate = useEffectEvent(() => {
    // A rate of 1 is taken as the default and needs no call. At 1.5, a new track gets one
    // `handleAudioSpeed(1.5)`.
    if (rate !== 1) void handleAudioSpeed(rate);
  });
  // Only the address triggers this. The effect event reads the latest rate without making it a
  // dependency; as a dependency, each press on the rate button would send the rate twice, once
  // from `cycleRate` and once from here. An empty address means there is no track to apply it to.
  useEffect(() => {
    if (currentUri) applyRate();
  }, [currentUri]);
  const view: ViewState = { rate, setRate, locked, change, busy, setBusy };
  // Returning null unmounts `Shown`, which also gives the flash host back.
  if (!isVisibleFullPlayer || !currentPodcast) return null;
  return <Shown registerId={registerId} record={currentPodcast} view={view} />;
}

function Shown({ registerId, record, view }: { registerId: string; record: CurrentPodcast; view: ViewState }) {
  const { rate, setRate, locked, change, busy, setBusy } = view;
  const insets = useSafeAreaInsets();
  const { downloads, getDownloads } = useStations();
  const {
    toggleIsVisibleFullPlayer,
    isPlaying,
    isLoading,
    changePodcastLoading,
    currentUri,
    handleSeekStart,
    handleSeekComplete,
    handlePauseResumeUpdate,
    handleAudioSpeed,
    playSound,
  } = usePlayer();
  // The one position that the slider, the ten-second skips and the pause all use, so they agree on
  // where the track is.
  const { position, duration } = useAudioProgress();
  const flash = useOwnFlashHost();


  // Either flag is enough. While loading, the slider becomes a spinner and previous and the two
  // skips are disabled.
  const loading = !!isLoading || !!changePodcastLoading;
  const downloadedRow = downloadedRowOf(downloads, record);
  // A cast for the fields only a station episode has. Nothing is proved by it, so
  // `podcastProgress` is checked again before a download.
  const episode = record as EpisodeRecord;
  // Missing texts become empty strings, and the drawing below leaves out the element of an empty
  // one.
  const chapter = record.content?.chapter ?? '';
  const infoMd = record.content?.infoMd ?? '';
  const title = typeof record.title === 'string' ? record.title : '';
  const entryId = record.entryId ?? '';
  // only a streaming record has somewhere to download from
  const canDownload = !isDownloadedEpisode(record) && stationSource(record) !== '';

  // Saves the episode under its station address together with the texts the downloads list needs.
  // Errors end in the log, and the `finally` brings the control back in either case.
  const handleDowload = async () => {
    setBusy(true);
    try {
      const progress = episode.podcastProgress;
      // Thrown inside the `try`, so it is logged like a failed download and `downloadPodcast` is
      // not reached.
      if (!progress) throw new Error('the episode has no listening record to mark its download with');
      // The row stores a mark and not the count: 2 becomes 1, while 0 or a missing count becomes
      // 0.
      const completed = typeof progress.completedCount === 'number' && progress.completedCount >= 1 ? 1 : 0;
      // from the station, never from a local file that may be gone
      await downloadPodcast(
        stationSource(record),
        Number(episode.entryId),
        episode.rowId,
        title,
        chapter,
        infoMd,
        episode.duration,
        completed,
      );
      // Not awaited, so the spinner goes as soon as the file is saved and the download control may
      // show until the list arrives. Because of that, a failed reload would not reach the `catch`
      // below and needs its own.
      getDownloads().catch((error: unknown) => logError('ERR: ', error));
    } catch (error) {
      logError('ERR: ', error);
    } finally {
      setBusy(false);
    }
  };

  const handleDelete = async () => {
    setBusy(true);
    try {
      if (!downloadedRow) throw new Error('the episode has no download');
      await deleteDownloadedPoadcast(downloadedRow);
      // Awaited, unlike after a download: the spinner stays until the reload is over, so the trash
      // of a row just deleted is not offered again in the meantime.
      await getDownloads();
    } catch (error) {
      logError('err ', error);
    } finally {
      setBusy(false);
    }
  };

  const playOrPause = () => {
    // after a pause that emptied the queue there is nothing to resume: start the record again
    if (!isPlaying && !currentUri) {
      // `entryId` goes in as the record has it, whereas the pause below sends it as text. Tests
      // check both forms, 370 and '370'.
      void playSound(registerId, entryId, title, sourceOf(record, downloadedRow));
      return;
    }
    // One call serves both pause and resume; the context function gets the last known position,
    // for example 754.2, to go with the entry.
    void handlePauseResumeUpdate(registerId, String(entryId), title, position);
  };

  const cycleRate = () => {
    // Worked out once and used twice, because `rate` keeps its old value in this render even after
    // `setRate`.
    const next = nextRate(rate);
    setRate(next);
    void handleAudioSpeed(next);
  };

  // The control beside the chapter is chosen in a fixed order: the spinner while busy, then the
  // trash if there is a row, then the download if there is an address, else nothing. The skips
  // send `position - 10` and `position + 10` without limiting them, so at second 5 a replay asks
  // for -5 and leaves the bounds to `handleSeekComplete`. Play has no disabled state, so a track
  // can be paused even while loading.
  return (
    <Container testID="podcast-player">
      <FlashMessage ref={flash} position="top" canRegisterAsDefault={false} />
      <BackgroundHeader
        source={require('../../../../assets/background3x.png')}
        resizeMode="stretch"
        $extraTop={Platform.OS === 'ios' && insets.top > 0 ? 10 : 0}
      >
        <HeaderLeft>
          <Back accessibilityRole="button" accessibilityLabel="Voltar" testID="player-back" onPress={() => toggleIsVisibleFullPlayer(false)}>
            <BackIcon />
          </Back>
          <Title>RiveDode</Title>
        </HeaderLeft>
        <UniIcon source={require('../../../../assets/rivedode-40.png')} resizeMode="contain" />
      </BackgroundHeader>
      <Body>
        <Frame>
          <Logo source={require('../../../../assets/rivedode-40-primary.png')} resizeMode="contain" />
        </Frame>
        <PodcastInfos>
          {chapter ? <PodcastTitle>{chapter}</PodcastTitle> : null}
          {busy ? (
            <ActivityIndicator color={colors.primary} size="small" testID="player-busy" />
          ) : downloadedRow ? (
            <IconButton accessibilityRole="button" accessibilityLabel="Excluir download" testID="player-delete" onPress={handleDelete}>
              <FontAwesome5 name="trash-alt" size={20} color={colors.gray} />
            </IconButton>
          ) : canDownload ? (
            <IconButton accessibilityRole="button" accessibilityLabel="Baixar episódio" testID="player-download" onPress={handleDowload}>
              <DownloadIcon />
            </IconButton>
          ) : null}
        </PodcastInfos>
        {title ? <PodcastDescribe>{title}</PodcastDescribe> : null}
        {loading ? (
          <Loading color={colors.primary} size="large" testID="player-loading" />
        ) : (
          <SliderContainer>
            <Time testID="player-position">{clockText(position)}</Time>
            {/* before a duration the slider stands still at 0, on a range that is not empty (an empty one
                is a configuration error to the slider) */}
            <TimeSlider
              testID="player-slider"
              disabled={!(duration > 0)}
              minimumValue={0}
              maximumValue={duration > 0 ? duration : 1}
              value={duration > 0 ? position || 0 : 0}
              minimumTrackTintColor={colors.primary}
              maximumTrackTintColor={colors.border_gray}
              thumbTintColor={colors.primary}
              onSlidingStart={() => void handleSeekStart()}
              onSlidingComplete={(value: number) => void handleSeekComplete(value)}
            />
            <Time testID="player-duration">{clockText(duration)}</Time>
          </SliderContainer>
        )}
        {infoMd ? <PodcastDescription>{infoMd}</PodcastDescription> : null}
        <RateButton accessibilityRole="button" testID="player-rate" onPress={cycleRate}>
          <FontAwesome5 name="clock" size={14} color={colors.primary} />
          <Rate>{`${rate}x`}</Rate>
        </RateButton>
      </Body>
      <PlayerControls>
        <Control accessibilityRole="button" accessibilityLabel="Anterior" testID="player-previous" disabled={loading} onPress={() => change(-1)}>
          <SkipIcon back />
        </Control>
        <Control
          accessibilityRole="button"
          accessibilityLabel="Voltar 10 segundos"
          testID="player-replay"
          disabled={loading}
          onPress={() => void handleSeekComplete(position - 10)}
        >
          <MaterialIcons name="replay-10" size={30} color={colors.white} />
        </Control>
        <PlayContainer accessibilityRole="button" accessibilityLabel={isPlaying ? 'Pausar' : 'Tocar'} testID="player-play" onPress={playOrPause}>
          <FontAwesome5 name={isPlaying ? 'pause' : 'play'} size={22} color={colors.primary} />
        </PlayContainer>
        <Control
          accessibilityRole="button"
          accessibilityLabel="Avançar 10 segundos"
          testID="player-forward"
          disabled={loading}
          onPress={() => void handleSeekComplete(position + 10)}
        >
          <MaterialIcons name="forward-10" size={30} color={colors.white} />
        </Control>
        <Control accessibilityRole="button" accessibilityLabel="Próximo" testID="player-next" disabled={locked} onPress={() => change(1)}>
          <SkipIcon />
        </Control>
      </PlayerControls>
    </Container>
  );
}
