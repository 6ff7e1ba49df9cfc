import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { showMessage } from 'react-native-flash-message';

import { getPosition } from '@/platform/audio';
import { createRequest } from '@/services/api';
import { deleteDownloadedPoadcast, downloadPodcast, getFullFileName } from '@/services/downloads';
import { downloadsDb, type DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useLatest } from '@/state/containerKit';
import { useFirebase } from '@/state/FirebaseContext';
import type { StationRecord } from '@/state/learningRecords';
import { usePlayer } from '@/state/PlayerContext';
import { holdsTrack, type EpisodeRecord } from '@/state/podcastRecords';
import { useSession } from '@/state/SessionContext';
import { useStations } from '@/state/StationsContext';
import { Loading } from '@/ui/Loading';
import { PodcastCard } from '@/screens/podcasts/components/PodcastCard';
import { defaultStation } from './defaultStation';
import {
  buildEpisodeList,
  downloadOf,
  FIRST_PAGE,
  formatDuration,
  isCompleted,
  NEXT_PAGE,
  releaseDay,
  splitTitle,
  withLocalSources,
  type ListedEpisode,
  type ProgressMap,
} from './episodes';
import { ProfileHeader } from './ProfileHeader';
import {
  BodyContainer,
  BodyTitle,
  Container,
  FullSpinner,
  GrayStripe,
  LoadingBody,
  MoreButton,
  ScrollContainer,
  Spinner,
} from './styles';

export const LOAD_FAILED = 'Falha ao carregar os podcasts, tente novamente mais tarde!';

/** A deletion starts this long after the press. */
export const DELETE_DELAY_MS = 1000;

const CARD_COLOR = '#A5BDCC';

/**
 * Arrays also have the type "object", so they are ruled out separately. It guards each level of
 * the server's reply before a field is read from it.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Any missing step gives undefined, so an error that carries no response is never taken for a 401.
 */
const statusOf = (error: unknown) => (error as { response?: { status?: unknown } } | null)?.response?.status;

/** The podcast home: the podcast station's episodes with the user's progress, to play, download and delete. */
export function Podcasts() {
  const {
    playSound,
    pauseSound,
    isPlaying,
    currentUri,
    currentPodcast,
    setCurrentPodcast,
    setCurrentPodcastIndex,
    setCurrentSoundTitle,
    setPodcastContent,
    podcastData,
    setPodcastData,
    toggleIsVisibleFullPlayer,
    heldTrack,
  } = usePlayer();
  const { riveDode, setRiveDode, downloads, getDownloads, videoStates, setVideoStates } = useStations();
  const { user, signOut } = useAuth();
  const { listPodcastProgress, updatePodcastProgress } = useFirebase();
  const { handleSession } = useSession();
  const registerId = user?.userProfile?.registerId ?? '';
  // how many of the list are drawn; unset until this mount has built the list
  const [shown, setShown] = useState<number>();
  // the last load failed (other than by a lapsed sign-in): the list stays empty until the tab opens again
  const [failed, setFailed] = useState(false);

  const refreshDownloads = () =>
    getDownloads().catch((error: unknown) => {
      logError('ERR: ', error);
      return [];
    });

  const loadRiveDode = async (): Promise<number | undefined> => {
    void refreshDownloads();
    // without the progress the episodes are still listed, each as not started
    let progress: ProgressMap = {};
    try {
      progress = (await listPodcastProgress(registerId)) ?? {};
    } catch (error) {
      logError('ERR: ', error);
    }
    let station: StationRecord;
    try {
      const reply = await createRequest('GET', 'frontApi/userData');
      const stations = isRecord(reply.data) ? reply.data.stations : undefined;
      const found = isRecord(stations) ? stations.vorn_cast : undefined;
      station = isRecord(found) ? (found as StationRecord) : defaultStation();
    } catch (error) {
      logError('ERR: ', error);
      setRiveDode({});
      setVideoStates([]);
      if (statusOf(error) === 401) {
        await signOut();
        return undefined;
      }
      setFailed(true);
      showMessage({ message: LOAD_FAILED, type: 'danger' });
      return undefined;
    }
    setRiveDode(station);
    const list = buildEpisodeList(station, progress);
    setPodcastData(list);
    return list.length;
  };

  const load = () => {
    setFailed(false);
    void loadRiveDode().then((count) => {
      if (count !== undefined) setShown(Math.min(FIRST_PAGE, count));
    });
  };

  // once per mount: coming back to the tab loads again; a focus loads again only after a failure
  const latestLoad = useLatest(load);
  const latestRetry = useLatest(() => {
    if (failed) load();
  });
  useEffect(() => latestLoad.current(), [latestLoad]);
  useFocusEffect(useCallback(() => latestRetry.current(), [latestRetry]));

  // Each episode plays its local file while it is downloaded, and its station address again once deleted;
  // the whole list, so that the full player's previous and next follow it too.
  useEffect(() => {
    if (!podcastData) return;
    const next = withLocalSources(podcastData, downloads, getFullFileName);
    if (next !== podcastData) setPodcastData(next);
  }, [podcastData, downloads, setPodcastData]);

  /** Stores where the playing episode is, as the players' own pauses do, and pauses it. */
  const storeAndPause = async (playing: EpisodeRecord | null) => {
    const entryId = playing?.entryId;
    // the place is the episode's only while its track is the one in the player
    if (entryId != null && holdsTrack(heldTrack, 'episode', entryId)) {
      const currentSecond = await getPosition().catch(() => 0);
      await Promise.all([
        updatePodcastProgress(registerId, entryId, { currentSecond, name: playing?.title ?? '' }).catch((error: unknown) =>
          logError('ERR: ', error),
        ),
        pauseSound(),
      ]);
    } else {
      await pauseSound();
    }
  };

  const handlePlayPause = async (episode: ListedEpisode, index: number) => {
    const playing = currentPodcast as EpisodeRecord | null;
    const title = episode.title ?? '';
    setCurrentPodcastIndex(index);
    setCurrentSoundTitle(title);
    setCurrentPodcast(episode);
    setPodcastContent(episode.content);
    try {
      if (isPlaying && currentUri === episode.src) {
        await storeAndPause(playing);
        return;
      }
      if (isPlaying) await storeAndPause(playing);
      // The session's first-play reset comes once playback has read the stored second, so that the
      // first play of a run resumes where the user stopped.
      // a sign-out during the start leaves no listening session of the account behind
      if ((await playSound(registerId, episode.entryId ?? '', title, episode.src ?? '')) === 'overtaken') return;
      void handleSession(registerId, episode.entryId ?? '').catch((error: unknown) => logError('ERR: ', error));
    } catch (error) {
      logError('ERR: ', error);
    }
  };

  const handleDowload = async (episode: ListedEpisode) => {
    try {
      await downloadPodcast(
        episode.remoteSrc ?? episode.src ?? '',
        episode.entryId as number,
        episode.rowId,
        episode.title ?? '',
        episode.content?.chapter,
        episode.content?.infoMd,
        episode.duration,
        isCompleted(episode) ? 1 : 0,
      );
      for (const state of videoStates ?? []) {
        await downloadsDb.update(Number(state.entryId), state.percent, state.seconds);
      }
    } catch (error) {
      logError('ERROR ', error);
    }
    await refreshDownloads();
  };

  // The card stays shut until the deletion itself has ended, not only its wait.
  const handleDelete = (row: DownloadRow) =>
    new Promise<void>((resolve) => setTimeout(resolve, DELETE_DELAY_MS))
      .then(() => deleteDownloadedPoadcast(row))
      .then(refreshDownloads)
      .catch((error: unknown) => logError('ERR: ', error));

  if (failed) {
    return (
      <Container>
        <ScrollContainer testID="podcasts-scroll">
          <ProfileHeader />
          <BodyContainer testID="podcast-body">
            <GrayStripe />
            <BodyTitle>Sua trilha de episódios</BodyTitle>
          </BodyContainer>
        </ScrollContainer>
      </Container>
    );
  }

  if (!podcastData || !riveDode) return <Loading />;

  const hasItems = Array.isArray(riveDode.items) && riveDode.items.length > 0;
  const visible = shown === undefined ? undefined : podcastData.slice(0, shown);
  const currentEntry = (currentPodcast as EpisodeRecord | null)?.entryId;

  return (
    <Container>
      <ScrollContainer testID="podcasts-scroll">
        <ProfileHeader />
        <BodyContainer testID="podcast-body">
          {!hasItems ? (
            <FullSpinner testID="podcasts-station-spinner">
              <Spinner />
            </FullSpinner>
          ) : (
            <>
              <GrayStripe />
              <BodyTitle>Sua trilha de episódios</BodyTitle>
              {!visible ? (
                <LoadingBody testID="podcasts-list-spinner">
                  <Spinner />
                </LoadingBody>
              ) : (
                visible.map((episode, index) => {
                  const row = downloadOf(downloads, episode);
                  const { chapter, title } = splitTitle(episode.title);
                  return (
                    <PodcastCard
                      key={episode.rowId ?? `episode-${index}`}
                      item={episode}
                      index={index}
                      chapter={chapter}
                      title={title}
                      date={releaseDay(episode)}
                      duration={formatDuration(episode.duration)}
                      color={CARD_COLOR}
                      isPlaying={currentEntry != null && currentEntry === episode.entryId}
                      isCompleted={isCompleted(episode)}
                      isDownloaded={!!row}
                      onPress={() => {
                        const done = handlePlayPause(episode, index);
                        toggleIsVisibleFullPlayer(true);
                        return done;
                      }}
                      handleDownload={() => handleDowload(episode)}
                      handleDelete={() => (row ? handleDelete(row) : undefined)}
                    />
                  );
                })
              )}
              {visible && podcastData.length > visible.length && (
                <MoreButton onPress={() => setShown(Math.min(visible.length + NEXT_PAGE, podcastData.length))}>
                  ver mais
                </MoreButton>
              )}
            </>
          )}
        </BodyContainer>
      </ScrollContainer>
    </Container>
  );
}

export default Podcasts;
