/*
 * Lists the downloaded rows page by page and sends a pressed one to the player or to the media
 * viewer. Focus, a pull to refresh and a deletion read the rows again and go back to the first
 * page; "ver mais" extends the visible part from the downloads held in the stations state. An
 * audio press makes the row the current podcast before it pauses or starts the sound, and the
 * listening position is stored when an episode is paused or left.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { PodcastCard } from '@/screens/podcasts/components/PodcastCard';
import { splitTitle } from '@/screens/podcasts/Home/episodes';
import { clockText } from '@/ui/clock';
import { useAudioProgress } from '@/screens/podcasts/Player/useAudioProgress';
import { deleteDownloadedPoadcast, getFullFileName } from '@/services/downloads';
import type { DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useLatest } from '@/state/containerKit';
import { useFirebase } from '@/state/FirebaseContext';
import { useMedia } from '@/state/MediaContext';
import { usePlayer } from '@/state/PlayerContext';
import { extendDownloadedRow, holdsTrack, type CurrentPodcast } from '@/state/podcastRecords';
import { useSession } from '@/state/SessionContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { Container, CustomFlatList, Empty, LoadingContainer, MoreButton } from './styles';

/**
 * The step of the first page and of each "ver mais": 40 rows show as 15, 30, then 40.
 */
export const PAGE = 15;
export const LOAD_FAILED = 'Erro ao carregar downloads!';

/** Everything downloaded on the device, also offline: episodes play, videos and documents open. */
export function Download() {
  const { downloads, getDownloads } = useStations();
  const player = usePlayer();
  const { handleSession } = useSession();
  const { handleCurrentMediaDoc } = useMedia();
  const { updatePodcastProgress } = useFirebase();
  const { user } = useAuth();
  const { position } = useAudioProgress();
  const registerId = String(user?.userProfile?.registerId ?? '');
  const [shown, setShown] = useState<DownloadRow[]>([]);
  const [more, setMore] = useState(true);
  // the first drawing is the spinner too: an empty list before the first read would say there is nothing
  const [loading, setLoading] = useState(true);

  // Works on the rows just read, because `downloads` in this closure is still the value of the
  // last render. Exactly 15 rows leave no further page; 16 do.
  const firstPage = (rows: DownloadRow[]) => {
    setShown(rows.slice(0, PAGE));
    setMore(rows.length > PAGE);
  };

  // A failed read keeps the rows shown before and raises the banner; the spinner ends either way.
  const fetchDownloads = async () => {
    setLoading(true);
    try {
      firstPage(await getDownloads());
    } catch (error) {
      logError('ERR: ', error);
      showMessage({ message: LOAD_FAILED });
    } finally {
      setLoading(false);
    }
  };

  // each gain of focus starts again at the first page
  const latestFetch = useLatest(fetchDownloads);
  // A callback that changed with each render would run the effect again and again, as the fetch
  // itself causes renders. The ref keeps it stable and still reaches the newest fetchDownloads;
  // `void` keeps the promise from being returned as a cleanup.
  useFocusEffect(useCallback(() => void latestFetch.current(), [latestFetch]));

  const handleViewMore = () => {
    const all = downloads ?? [];
    const n = shown.length;
    setShown([...shown, ...all.slice(n, n + PAGE)]);
    // Reaching the end exactly counts as the end: with 30 rows the second page already removes the
    // button, so no press adds nothing.
    if (n + PAGE >= all.length) setMore(false);
  };

  const storePosition = (record: CurrentPodcast | DownloadRow | null | undefined) => {
    if (record?.entryId === undefined || record.entryId === null) return;
    // the place is the episode's only while its track is the one in the player
    if (!holdsTrack(player.heldTrack, 'episode', record.entryId)) return;
    const name = typeof record.title === 'string' ? record.title : '';
    // Promise.resolve also takes the undefined of an absent updatePodcastProgress. A failed write
    // is logged and does not hold up playback.
    Promise.resolve(updatePodcastProgress?.(registerId, record.entryId, { currentSecond: position, name })).catch(
      (error: unknown) => logError('ERR PROGRESS: ', error),
    );
  };

  const playRow = (row: DownloadRow, index: number) => {
    const path = getFullFileName(row.fileName ?? '');
    const leaving = player.currentPodcast;
    player.setCurrentPodcastIndex(index);
    player.setCurrentPodcast(extendDownloadedRow(row));
    player.setCurrentSoundTitle((row.title ?? '').replace('.mp3', ''));
    // The path is compared as well as the state: a press on the playing file pauses it, while one
    // on another file, or on an episode now streaming from its address, starts the file.
    if (player.isPlaying && player.currentUri === path) {
      void player.pauseSound();
      // `position` belongs to this render, so the pause running beside it does not change the
      // second that is stored.
      storePosition(row);
    } else {
      // the episode left behind keeps its place
      if (player.isPlaying) storePosition(leaving);
      const entryId = row.entryId ?? '';
      // the progress is read before the session starts, so the first play resumes at the stored second
      player
        .playSound(registerId, entryId, row.title ?? '', path)
        // a sign-out during the start leaves no listening session of the account behind
        .then((started) => (started === 'overtaken' ? undefined : handleSession(registerId, entryId)))
        .catch((error: unknown) => logError('ERR PLAY: ', error));
    }
    player.toggleIsVisibleFullPlayer(true);
  };

  const handleItem = (row: DownloadRow, index = 0) => {
    const path = getFullFileName(row.fileName ?? '');
    // A type that is neither audio nor video falls to the last branch and opens as a document.
    if (row.type === 'audio') playRow(row, index);
    else if (row.type === 'video') void handleCurrentMediaDoc({ title: row.title ?? '', alternate: true, url: path, type: 'video' });
    else void handleCurrentMediaDoc({ title: row.title ?? '', type: 'download', url: path, pdf: path });
  };

  const handleDelete = async (row: DownloadRow) => {
    // Outside the try, so a rejected deletion goes back to the caller and the list is not read
    // again.
    await deleteDownloadedPoadcast(row);
    try {
      firstPage(await getDownloads());
    } catch (error) {
      // the delete's own banners are the news of it
      logError('ERR: ', error);
    }
  };

  if (loading) {
    return (
      <LoadingContainer testID="downloads-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </LoadingContainer>
    );
  }

  // Checked for null and undefined where the cards are drawn: without that, a row with no entryId
  // would count as playing while the player holds no podcast.
  const currentEntry = player.currentPodcast?.entryId;
  return (
    <Container testID="downloads">
      <NavigationHeader bars />
      <CustomFlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        refreshing={false}
        onRefresh={() => void fetchDownloads()}
        ListEmptyComponent={<Empty>Não há itens</Empty>}
        renderItem={({ item, index }) => (
          <PodcastCard
            item={item}
            index={index}
            title={splitTitle(item.title).title}
            chapter={splitTitle(item.title).chapter}
            duration={item.duration === null || item.duration === undefined ? '' : clockText(item.duration)}
            color="#A5BDCC"
            isPlaying={currentEntry !== undefined && currentEntry !== null && item.entryId === currentEntry}
            isCompleted={item.isCompleted === 1}
            isDownloaded
            onPress={handleItem}
            handleDelete={handleDelete}
          />
        )}
        ListFooterComponent={
          more && (downloads?.length ?? 0) > PAGE ? (
            <MoreButton>
              <DefaultButton type="more" onPress={handleViewMore}>
                ver mais
              </DefaultButton>
            </MoreButton>
          ) : null
        }
      />
    </Container>
  );
}
