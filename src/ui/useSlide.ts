import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

// the slide the panels have always had: 300 ms from a whole window away, eased in and out on devices, linear on the web
const DURATION = 300;
const EASING = Platform.OS === 'web' ? Easing.linear : Easing.inOut(Easing.quad);
// the web has no native driver: asking for it there only prints a warning
const useNativeDriver = Platform.OS !== 'web';

export type SlideFrom = 'right' | 'top';

/**
 * Slides a panel in from beyond the window's edge while `shown`, and out again once it turns false.
 * `mounted` stays true until the panel is out, so the caller keeps its modal until then; `onIn` runs
 * each time the panel has fully arrived.
 */
export function useSlide(shown: boolean, from: SlideFrom, onIn?: () => void) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);

  const arrived = useEffectEvent(() => onIn?.());
  useEffect(() => {
    if (!shown && !mounted) return;
    const slide = Animated.timing(progress, { toValue: shown ? 1 : 0, duration: DURATION, easing: EASING, useNativeDriver });
    slide.start(({ finished }) => {
      if (!finished) return; // turned around half-way: the new slide goes on from here
      if (shown) arrived();
      else setMounted(false);
    });
    return () => slide.stop();
  }, [shown, mounted, progress]);

  const transform = useMemo(() => {
    const away = from === 'right' ? width : -height;
    const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
    return from === 'right' ? [{ translateX: offset }] : [{ translateY: offset }];
  }, [from, width, height, progress]);

  return { mounted, transform };
}
