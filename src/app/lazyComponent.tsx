import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { addLazyLoader } from '@/navigation/backgroundPreload';
import { logError } from '@/services/log';
import { NetworkContext } from '@/state/NetworkContext';
import { LoadFailed } from './LoadFailed';

export { preloadLazyComponents } from '@/navigation/backgroundPreload';

// How each drawn component whose fetch failed tries again: a press on any failure view retries them all,
// since one dropped connection usually costs a screen and the bar beside it together.
const failedOnScreen = new Set<() => Promise<boolean>>();

function retryFailedOnScreen(): Promise<boolean> {
  return Promise.all([...failedOnScreen].map((retry) => retry())).then((all) => all.every(Boolean));
}

/**
 * A screen or overlay whose code is fetched the first time it draws (or when `preloadLazyComponents`
 * runs), so that the first page, the sign-in form, does not wait for the code of every screen behind it.
 * `fallback` shows while the code arrives; once it is here the component draws at once. A failed fetch is
 * forgotten, and tried again when the component draws again, its screen comes back into focus, or the
 * connection comes back while it is drawn; a screen (one with a fallback) shows a way to try again
 * meanwhile instead of spinning for good.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  addLazyLoader(fetch);

  function Loaded(props: P) {
    const [, arrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const [busy, setBusy] = useState(false);
    const { isConnected } = useContext(NetworkContext);
    const navigation = useContext(NavigationContext);
    const drawn = useRef(false);
    const failedNow = useRef(false);
    const connectedNow = useRef(isConnected);
    // how often the connection has come back while this was drawn
    const comebacks = useRef(0);

    /** Fetches the code unless it is here; resolves with whether it is. */
    const attempt = useCallback(function attempt(): Promise<boolean> {
      if (loaded) return Promise.resolve(true);
      const since = comebacks.current;
      if (failedNow.current) setBusy(true);
      return fetch().then(
        () => {
          if (drawn.current) arrived((n) => n + 1);
          return true;
        },
        (error: unknown) => {
          logError(`ERR ${name}: `, error);
          if (!drawn.current) return false;
          // the connection came back while this fetch was failing: it goes again at once
          if (comebacks.current !== since) return attempt();
          failedNow.current = true;
          setFailed(true);
          setBusy(false);
          return false;
        },
      );
    }, []);

    useEffect(() => {
      drawn.current = true;
      void attempt();
      return () => {
        drawn.current = false;
      };
    }, [attempt]);

    useEffect(() => {
      const cameBack = isConnected && connectedNow.current === false;
      connectedNow.current = isConnected;
      if (!cameBack) return;
      comebacks.current += 1;
      if (failedNow.current) void attempt();
    }, [isConnected, attempt]);

    // a screen kept in its stack draws again without mounting again: coming back to it counts
    useEffect(
      () => navigation?.addListener('focus', () => failedNow.current && void attempt()),
      [navigation, attempt],
    );

    useEffect(() => {
      if (!failed) return undefined;
      failedOnScreen.add(attempt);
      return () => {
        failedOnScreen.delete(attempt);
      };
    }, [failed, attempt]);

    const retry = () => {
      void retryFailedOnScreen().then((ok) => {
        // Still failing with a connection: on the web the page's chunk names may be from an earlier
        // deployment, which only a fresh copy of the page knows the new names of.
        if (!ok && connectedNow.current && Platform.OS === 'web') globalThis.location?.reload();
      });
    };

    const Component = loaded;
    if (Component) return <Component {...props} />;
    if (failed && fallback != null) return <LoadFailed onRetry={retry} busy={busy} />;
    return <>{fallback}</>;
  }
  Loaded.displayName = name;
  /** fetches its code now, without drawing it */
  Loaded.preload = fetch;
  return Loaded;
}
