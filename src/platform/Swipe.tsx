// On the device the swipes go through react-native-gesture-handler; the web form (Swipe.web.tsx) needs
// no gesture library at all.
import React from 'react';
import { View } from 'react-native';
import { Directions, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps, SwipeAreaProps } from './Swipe.types';

export type { GestureRootProps, SwipeAreaProps } from './Swipe.types';

export function GestureRoot({ children }: GestureRootProps) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

export function SwipeArea({ onSwipeLeft, onSwipeRight, children }: SwipeAreaProps) {
  // Without runOnJS(true) the callbacks could be run as worklets on the UI thread, where the plain
  // functions passed in as props cannot be called directly.
  const left = Gesture.Fling().direction(Directions.LEFT).runOnJS(true).onEnd(onSwipeLeft).withTestId('tutorial-swipe-left');
  const right = Gesture.Fling().direction(Directions.RIGHT).runOnJS(true).onEnd(onSwipeRight).withTestId('tutorial-swipe-right');
  // In a race the first fling to activate cancels the other, so one drag calls one handler at
  // most. collapsable={false} keeps Android from flattening the View away, which would leave the
  // detector no native view.
  return (
    <GestureDetector gesture={Gesture.Race(left, right)}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}
