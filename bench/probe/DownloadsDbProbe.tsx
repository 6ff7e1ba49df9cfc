// The root of the bench-only web build (EXPO_PUBLIC_BENCH=downloadsDb): times `find` in the browser and
// shows the figures as JSON, also left on window for the driver to read.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { measureFind } from './measureFind';

type Outcome = { figures?: unknown; error?: string };

export function DownloadsDbProbe() {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    measureFind().then(
      (figures) => setOutcome({ figures }),
      (error: unknown) => setOutcome({ error: String((error as Error)?.message ?? error) }),
    );
  }, []);
  useEffect(() => {
    if (outcome) (globalThis as { __benchDownloadsDb?: Outcome }).__benchDownloadsDb = outcome;
  }, [outcome]);
  return <Text testID="bench-downloadsDb">{outcome ? JSON.stringify(outcome) : 'measuring'}</Text>;
}
