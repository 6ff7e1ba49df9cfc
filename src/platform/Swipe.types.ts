import type { ReactNode } from 'react';

export type SwipeAreaProps = {
  /** a swipe towards the left edge */
  onSwipeLeft: () => void;
  /** a swipe towards the right edge */
  onSwipeRight: () => void;
  children: ReactNode;
};

/** What a modal's content needs to take gestures: on Android a modal is a window of its own. */
export type GestureRootProps = { children: ReactNode };
