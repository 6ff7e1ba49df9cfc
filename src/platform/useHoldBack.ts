import { useEffect, useLayoutEffect, useState } from 'react';

import { holdBack } from './backPress';
import { useLatest } from './useLatest';

/** What Back does to a layer drawn over the screens: closes it, or leaves it as it stands. */
export type BackRule = 'closes' | 'stays';

function useHold(useLaying: typeof useEffect, rule: BackRule | null | undefined, close?: () => void): void {
  const latest = useLatest(close);
  // a closing hold is spent by its press: counting them lays a new one while the layer still shows
  const [presses, setPresses] = useState(0);
  useLaying(() => {
    if (!rule) return undefined;
    if (rule === 'stays') return holdBack();
    return holdBack(() => {
      setPresses((n) => n + 1);
      latest.current?.();
    });
  }, [rule, presses, latest]);
}

/**
 * While `rule` is set, the system's Back is this layer's before the screen's under it: "closes" hands
 * each press to `close`, "stays" spends it on nothing.
 */
export function useHoldBack(rule: BackRule | null | undefined, close?: () => void): void {
  useHold(useEffect, rule, close);
}

/**
 * The same for a layer whose content lays holds of its own (a reader and its download dialog): a child's
 * effects run before its parent's, so when both show at once the outer hold must be laid earlier, at layout.
 */
export function useOuterHoldBack(rule: BackRule | null | undefined, close?: () => void): void {
  useHold(useLayoutEffect, rule, close);
}
