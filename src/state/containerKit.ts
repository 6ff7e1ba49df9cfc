// What every container does the same way: keep the latest value for callbacks, forget the user's data at
// sign-out (dropping replies that come back for the previous session), and copy a tree so readers redraw.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/platform/useLatest';
import { onSignOut } from './signOutBridge';

export { useLatest };

/**
 * A container's own state kept by a pure reducer. `read()` gives the state after the last dispatch at
 * once, before React draws it, so that two member calls in one turn build on each other.
 */
export function useLiveReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S | (() => S),
): [state: S, dispatch: (action: A) => void, read: () => S] {
  const [state, setState] = useState(initial);
  const live = useRef(state);
  const dispatch = useCallback(
    (action: A) => {
      live.current = reducer(live.current, action);
      setState(live.current);
    },
    [reducer],
  );
  const read = useCallback(() => live.current, []);
  return [state, dispatch, read];
}

/** The action that sets one field of a reducer's state to the value given. */
export type FieldSet<S> = { [K in keyof S]: { type: 'set'; field: K; value: S[K] } }[keyof S];

/** The state with the field set; the same state when the value is already there, so nothing redraws. */
export function setField<S extends object>(state: S, action: FieldSet<S>): S {
  return Object.is(state[action.field], action.value) ? state : { ...state, [action.field]: action.value };
}

/** Makes members that set one field each: `const set = fieldSetter(dispatch); handleSearch: set('search')`. */
export function fieldSetter<S>(dispatch: (action: FieldSet<S>) => void) {
  return <K extends keyof S>(field: K) =>
    (value: S[K]) =>
      dispatch({ type: 'set', field, value } as FieldSet<S>);
}

/** Tells whether work begun earlier still belongs to the session it was begun in. */
export type SessionGuard = {
  /** the mark of the current session, taken before the work waits */
  begin(): number;
  /** false once a sign-out came between `begin()` and now */
  isCurrent(mark: number): boolean;
};

/** A guard with the `end()` that a sign-out calls. */
export function createSessionGuard(): SessionGuard & { end(): void } {
  let session = 0;
  return {
    begin: () => session,
    isCurrent: (mark) => mark === session,
    end: () => {
      session += 1;
    },
  };
}

/**
 * Registers how the container forgets the signed-in user's data, for as long as it is mounted, and hands
 * out the guard its members check after each wait.
 */
export function useSignOutReset(reset: () => void): SessionGuard {
  const [guard] = useState(createSessionGuard);
  const latestReset = useLatest(reset);
  useEffect(
    () =>
      onSignOut(() => {
        guard.end();
        latestReset.current();
      }),
    [guard, latestReset],
  );
  return guard;
}

// Trees come back from their readers changed in place; a new reference makes every reader redraw.
export function freshList<T>(list: T[]): T[] {
  return Array.isArray(list) ? [...list] : list;
}

export function freshRecord<T extends object>(record: T | undefined): T | undefined {
  return record && typeof record === 'object' ? { ...record } : record;
}
