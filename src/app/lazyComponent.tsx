import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logError } from '@/services/log';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen or overlay whose code is fetched the first time it draws (or when `preloadLazyComponents`
 * runs), so that the first page, the sign-in form, does not wait for the code of every screen behind it.
 * `fallback` shows while the code arrives; once it is here the component draws at once.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  loaders.push(fetch);

  function Loaded(props: P) {
    const [, arrived] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let shown = true;
      fetch()
        .then(() => shown && arrived((n) => n + 1))
        .catch((error: unknown) => logError(`ERR ${name}: `, error));
      return () => {
        shown = false;
      };
    }, []);
    const Component = loaded;
    return Component ? <Component {...props} /> : <>{fallback}</>;
  }
  Loaded.displayName = name;
  /** fetches its code now, without drawing it */
  Loaded.preload = fetch;
  return Loaded;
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
