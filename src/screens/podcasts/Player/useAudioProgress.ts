import { useEffect, useState } from 'react';

import * as audio from '@/platform/audio';

const placeOf = ({ position, duration }: audio.Progress): audio.Progress => ({ position, duration });

/** The audio player's position and duration, in seconds: where it is now, then each report of the feed. */
export function useAudioProgress(): audio.Progress {
  // a screen opened mid-track starts where the track is, not at 0 until the feed's next report
  const [progress, setProgress] = useState<audio.Progress>(() => placeOf(audio.lastProgress()));
  useEffect(() => {
    const subscription = audio.addProgressListener((report) => setProgress(placeOf(report)));
    return () => subscription.remove();
  }, []);
  return progress;
}
