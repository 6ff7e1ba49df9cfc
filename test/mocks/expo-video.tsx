import React from 'react';
import { View } from 'react-native';

// expo-video cannot even be imported under Jest; a player record and a view are enough for screens.
export function useVideoPlayer(source: unknown, setup?: (player: Record<string, unknown>) => void) {
  const player = React.useMemo(() => {
    const p: Record<string, unknown> = { source, playing: false, play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() };
    return p;
  }, [source]);
  React.useEffect(() => setup?.(player), [player]);
  return player;
}
export const VideoView = (props: Record<string, unknown>) => <View testID="video-view" {...props} />;
