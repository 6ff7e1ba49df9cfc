import { useEffect, useState } from 'react';

import * as audio from '@/platform/audio';

/** The audio player's last reported position and duration, in seconds. */
export function useAudioProgress(): audio.Progress {
  const [progress, setProgress] = useState<audio.Progress>({ position: 0, duration: 0 });
  useEffect(() => {
    const subscription = audio.addProgressListener(setProgress);
    return () => subscription.remove();
  }, []);
  return progress;
}
