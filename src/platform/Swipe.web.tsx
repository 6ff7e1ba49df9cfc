// In the browser a horizontal drag of the pointer (mouse, touch or pen) is the swipe: react-native's own
// responder system serves, so the page carries no gesture library for one dialog.
import React, { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import type { GestureRootProps, SwipeAreaProps } from './Swipe.types';
import { useLatest } from './useLatest';

export type { GestureRootProps, SwipeAreaProps } from './Swipe.types';

// a drag this far, or a quick flick, counts; a mostly vertical one never does
const DISTANCE = 40;
const SPEED = 0.3;

export function GestureRoot({ children }: GestureRootProps) {
  return <>{children}</>;
}

/** The swipe a drag of dx, dy (points) at a speed of vx (points per millisecond) makes, if any. */
export function swipeOf(dx: number, dy: number, vx: number): 'left' | 'right' | null {
  if (Math.abs(dx) <= Math.abs(dy)) return null;
  if (dx <= -DISTANCE || (dx < -10 && vx <= -SPEED)) return 'left';
  if (dx >= DISTANCE || (dx > 10 && vx >= SPEED)) return 'right';
  return null;
}

export function SwipeArea({ onSwipeLeft, onSwipeRight, children }: SwipeAreaProps) {
  const handlers = useLatest({ onSwipeLeft, onSwipeRight });
  const responder = useMemo(
    () =>
      PanResponder.create({
        // taps still reach the dots: only a drag that is already horizontal is taken
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_, { dx, dy, vx }) => {
          const swipe = swipeOf(dx, dy, vx);
          if (swipe === 'left') handlers.current.onSwipeLeft();
          else if (swipe === 'right') handlers.current.onSwipeRight();
        },
      }),
    [handlers],
  );
  return (
    <View {...responder.panHandlers} style={{ touchAction: 'pan-y' } as object}>
      {children}
    </View>
  );
}
