import { logError } from '@/services/log';

// Every lazy screen and overlay hands its fetch here as it is defined, so that a screen can ask for all of
// them in the background without reaching up into the registries that define them.
const loaders: (() => Promise<unknown>)[] = [];

export function addLazyLoader(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/** Fetches the code of every lazy component defined so far (after the first page, and in tests). */
export function preloadLazyComponents(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

export type IdleScheduler = (run: () => void) => void;

/** Runs in the page's idle time where it has one; after a short timer where it has not. */
export const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 5000 });
  else setTimeout(run, 200);
};

let preloadScheduled = false;

/**
 * Fetches every lazy component's code once the page is idle, at most once a run. Called when the first
 * page signed in has drawn its data, so that the fetch never holds back that page's own requests.
 */
export function preloadLazyComponentsWhenIdle(schedule: IdleScheduler = whenIdle): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  schedule(() => {
    preloadLazyComponents().catch((error: unknown) => logError('ERR: ', error));
  });
}
