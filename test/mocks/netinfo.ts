// A connectivity service that keeps one state and tells its listeners of each change, as the platform does.
// Tests drive it with `__setConnected`; `__holdAnswers` keeps `fetch` pending until `__releaseAnswers`.
type State = { type: string; isConnected: boolean; isInternetReachable: boolean; details: null };
type Listener = (state: State) => void;

let state: State = online(true);
const listeners = new Set<Listener>();
let held: (() => void)[] | null = null;

function online(connected: boolean): State {
  return { type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected, details: null };
}

export function fetch(): Promise<State> {
  const answer = () => ({ ...state });
  if (!held) return Promise.resolve(answer());
  return new Promise((resolve) => held!.push(() => resolve(answer())));
}

export function refresh(): Promise<State> {
  return fetch();
}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  // the platform reports the current state to a new listener, as soon as it knows it
  if (!held) Promise.resolve().then(() => listeners.has(listener) && listener({ ...state }));
  return () => {
    listeners.delete(listener);
  };
}

export function configure(): void {}

export function useNetInfo(): State {
  return { ...state };
}

export function __setConnected(connected: boolean): void {
  state = online(connected);
  listeners.forEach((listener) => listener({ ...state }));
}

export function __holdAnswers(): void {
  held = [];
}

export function __releaseAnswers(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((resolve) => resolve());
  listeners.forEach((listener) => listener({ ...state }));
}

export function __listenerCount(): number {
  return listeners.size;
}

export function __reset(): void {
  state = online(true);
  listeners.clear();
  held = null;
}

export const NetInfoStateType = { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' };

export default { fetch, refresh, addEventListener, configure, useNetInfo, NetInfoStateType };
