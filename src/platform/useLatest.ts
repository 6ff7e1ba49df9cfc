// On the lowest floor, so that the seams can hold a callback's latest form too (the containers take it
// through their kit).
import { useLayoutEffect, useRef } from 'react';

/**
 * A value made while drawing (a published record, a callback), for listeners and callbacks that run
 * later and must see its latest form. It is current from the commit on.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
