import React from 'react';
import { View } from 'react-native';

// expo-video cannot even be imported under Jest; a player record and a view are enough for screens.
// As the library does, the set-up runs once for each new player, with the set-up given last.
export function useVideoPlayer(source: unknown, setup?: (player: Record<string, unknown>) => void) {
  const player = React.useMemo(() => {
    const p: Record<string, unknown> = { source, playing: false, play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() };
    return p;
  }, [source]);
  const latestSetup = React.useRef(setup);
  React.useEffect(() => {
    latestSetup.current = setup;
  });
  React.useEffect(() => {
    latestSetup.current?.(player);
  }, [player]);
  return player;
}
export const VideoView = (props: Record<string, unknown>) => <View testID="video-view" {...props} />;
