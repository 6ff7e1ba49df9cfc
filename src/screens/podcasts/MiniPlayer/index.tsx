import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useFirebase } from '@/state/FirebaseContext';
import { usePlayer } from '@/state/PlayerContext';
import { holdsTrack } from '@/state/podcastRecords';
import { colors } from '@/ui/colors';
import { useAudioProgress } from '@/screens/podcasts/Player/useAudioProgress';
import { ModalContainer, ModalContent, ModalIconButton, ModalText, NAVIGATOR_HEIGHT } from './styles';

const SLIDE_MS = 300;
// the web has no native driver: asking for it there only prints a warning
const useNativeDriver = Platform.OS !== 'web';

/**
 * The bar above the bottom navigator while an episode plays: a tap opens the full player, its button
 * pauses and stores the second last reported. Mounted only while it shows, so each showing slides in.
 */
export function PlayerModal() {
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { updatePodcastProgress } = useFirebase();
  const { currentSoundTitle, currentPodcast, pauseSound, toggleIsVisibleFullPlayer, heldTrack } = usePlayer();
  const { position } = useAudioProgress();
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  const pause = () => {
    // the second shown is the episode's only while its track is the one in the player
    const mine = holdsTrack(heldTrack, 'episode', currentPodcast?.entryId ?? null);
    void pauseSound?.();
    if (!mine) return;
    // the pause stands whatever the write does
    Promise.resolve(
      updatePodcastProgress?.(String(user?.userProfile?.registerId ?? ''), currentPodcast?.entryId ?? '', {
        currentSecond: position,
        name: typeof currentPodcast?.title === 'string' ? currentPodcast.title : '',
      }),
    ).catch((error: unknown) => logError('ERR PROGRESS: ', error));
  };

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
  return (
    <ModalContainer $bottom={NAVIGATOR_HEIGHT + insets.bottom} style={{ transform: [{ translateY }] }} testID="overlay-PlayerModal">
      <ModalContent accessibilityRole="button" testID="mini-player" onPress={() => toggleIsVisibleFullPlayer?.(true)}>
        <ModalIconButton accessibilityRole="button" accessibilityLabel="Pausar" testID="mini-player-pause" onPress={pause}>
          <FontAwesome5 name="pause-circle" size={32} color={colors.primary} solid />
        </ModalIconButton>
        <ModalText numberOfLines={2}>{currentSoundTitle ?? ''}</ModalText>
      </ModalContent>
    </ModalContainer>
  );
}
