import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useRef, useState } from 'react';

import { addProgressListener, lastProgress, type Progress } from '@/platform/audio';
import { logError } from '@/services/log';
import { useLatest } from '@/state/containerKit';
import { toEntryId, type GivenTrailKind } from '@/state/lesson';
import { usePlayer } from '@/state/PlayerContext';
import { holdsTrack } from '@/state/podcastRecords';
import { useSession } from '@/state/SessionContext';
import { useStations } from '@/state/StationsContext';
import { ActivityIndicator } from '@/ui/Loading';
import { colors } from '@/ui/colors';
import { clockText } from '@/ui/clock';
import { Card, Control, Logo, LogoBox, LoadingBox, Panel, SeekBar, Time, Times, Title, Wedge } from './styles';

export { formatMinutes } from './formatMinutes';

const logo = require('../../../../../../assets/rivedode-40-primary.png');

export type PodcastPlayerCardProps = {
  title: string;
  src: string;
  registerId: string;
  entryId: number;
  /** the module that holds the item */
  contentId: string;
  completedCount?: number | null;
  /** the lesson screen's trail kind; "competence" completes among the competences */
  type?: GivenTrailKind;
};

type Feed = Progress & { entry: string };

/** One audio item of a lesson, played on the application's one background player. */
export function PodcastPlayerCard(props: PodcastPlayerCardProps) {
  const { title, entryId } = props;
  const entry = toEntryId(entryId) ?? '';
  const player = usePlayer();
  const { handleCompleteMedia } = useStations();
  const { handleFinish } = useSession();
  const [feed, setFeed] = useState<Feed>({ entry, position: 0, duration: 0 });
  const latest = useLatest({ props, player, handleCompleteMedia, handleFinish });
  // the player's calls one after another: an item's unload always settles before the next load, and a
  // load still running when the card goes away is followed by its unload
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    const { registerId, src } = latest.current.props;
    const { loadAudio, unloadAudio } = latest.current.player;
    const run = (step: () => Promise<unknown> | undefined) => {
      queue.current = queue.current.then(step).catch((error) => logError('ERR: ', error));
    };
    run(() => loadAudio?.(title, registerId, entry, src));
    return () => run(() => unloadAudio?.(registerId, entry, title));
  }, [entry, title, latest]);

  useEffect(() => {
    // Completes once for each play-through that reaches the end in this visit: the track seen playing
    // before its end arms it. A stored second at the end, read at the load, has played nothing.
    let armed = false;
    const sub = addProgressListener((progress) => {
      // the feed may be reporting someone else's track
      if (!holdsTrack(latest.current.player.heldTrackNow?.(), 'card', entry)) {
        armed = false;
        return;
      }
      setFeed({ entry, position: progress.position, duration: progress.duration });
      const atEnd = progress.duration > 0 && progress.position >= progress.duration;
      if (!atEnd) {
        if (progress.playing) armed = true;
        return;
      }
      if (!armed) return;
      armed = false;
      const { props: now, handleCompleteMedia: complete, handleFinish: finish } = latest.current;
      complete?.(now.completedCount, now.registerId, now.contentId, entry, now.type === 'competence', now.type)?.catch(
        (error: unknown) => logError('ERR: ', error),
      );
      finish?.(now.registerId, entry)?.catch((error: unknown) => logError('ERR: ', error));
    });
    return () => sub.remove();
  }, [entry, latest]);

  const mine = holdsTrack(player.heldTrack, 'card', entry);
  // a report of another's track is not this item's position
  const { position, duration } = mine && feed.entry === entry ? feed : { position: 0, duration: 0 };

  if (player.isLoading) {
    return (
      <LoadingBox testID="audio-card-loading">
        <ActivityIndicator color={colors.primary} />
      </LoadingBox>
    );
  }

  async function pressControl() {
    const { registerId, src } = props;
    try {
      if (!holdsTrack(player.heldTrack, 'card', entry)) {
        // an episode took the player meanwhile: the card's play takes it back for its own track, which
        // resumes at its stored second
        await player.loadAudio?.(title, registerId, entry, src, true);
        await player.handlePauseResumeUpdate?.(registerId, entry, title, lastProgress().position, true);
        return;
      }
      await player.handlePauseResumeUpdate?.(registerId, entry, title, position, true);
    } catch (error) {
      logError('ERR: ', error);
    }
  }

  async function seekEnded(second: number) {
    const { registerId } = props;
    // the bar moves this item's track only
    if (!holdsTrack(player.heldTrack, 'card', entry)) return;
    try {
      // a drag alone would start the track without the hold, and the podcast's end-of-track handling
      // would then take the lesson's track for its episode: hold the player first
      if (!player.disableModalPlayer && !player.isPlaying) {
        await player.handlePauseResumeUpdate?.(registerId, entry, title, second, true);
      }
      await player.handleSeekComplete?.(second);
    } catch (error) {
      logError('ERR: ', error);
    }
  }

  return (
    <Card testID="audio-card">
      <LogoBox>
        <Logo source={logo} resizeMode="contain" />
      </LogoBox>
      <Panel colors={[colors.primary, colors.primary_dark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <Wedge />
        <Title numberOfLines={2}>{title}</Title>
        <Times>
          <Time testID="audio-card-position">{clockText(position)}</Time>
          <Time testID="audio-card-duration">{clockText(duration)}</Time>
        </Times>
        {/* before a duration the bar stands still at 0, on a range that is not empty (an empty one is a
            configuration error to the slider) */}
        <SeekBar
          testID="audio-card-seek"
          disabled={!(duration > 0)}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          value={duration > 0 ? Math.min(position, duration) : 0}
          minimumTrackTintColor={colors.white}
          maximumTrackTintColor={colors.border_gray}
          thumbTintColor={colors.white}
          onSlidingStart={() => {
            if (!holdsTrack(player.heldTrack, 'card', entry)) return;
            player.handleSeekStart?.()?.catch((error: unknown) => logError('ERR: ', error));
          }}
          onSlidingComplete={(value: number) => void seekEnded(value)}
        />
        <Control testID="audio-card-control" accessibilityRole="button" onPress={() => void pressControl()}>
          <FontAwesome5
            testID={player.isPlaying && mine ? 'audio-card-pause' : 'audio-card-play'}
            name={player.isPlaying && mine ? 'pause' : 'play'}
            size={16}
            color={colors.primary}
          />
        </Control>
      </Panel>
    </Card>
  );
}

export default PodcastPlayerCard;
