import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import { whenIdle } from '@/navigation/backgroundPreload';
import { PendingLinkContext, signedInTarget, type LinkTarget, type PendingLink } from '@/navigation/pendingLink';
import type { RootStackParams, SignedInParams, SignedInRouteName } from '@/navigation/routeParams';
import { SignIn } from '@/screens/account/SignIn';
import { prepareRequestClients } from '@/services/api';
import { loadCloud } from '@/services/cloudLoader';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { Loading } from '@/ui/Loading';
import {
  AuthenticatedRoutes,
  BottomNavigator,
  FOLLOWED_LINKS,
  SIGNED_IN_ROUTES,
  Training,
  type SignedInRoute,
} from './AuthenticatedRoutes';
import { lazyComponent } from './lazyComponent';
import { Overlays } from './overlays';

// the sign-in form, the first page, does not wait for the sign-up form's code
const SignUp = lazyComponent('SignUp', () => import('@/screens/account/SignUp').then((m) => m.SignUp), <Loading />);

const Stack = createNativeStackNavigator<RootStackParams>();

/** The navigation of the whole run, for what lies outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

/** "AdaptiveLearningQuestion" → "adaptive-learning-question" */
export function routePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * A signed-in route's address; a route with a stack of its own has its first screen at the route's
 * address and each other screen under it ("/schedule/locales"), with the first one beneath it when the
 * address is opened, as if reached from there. Each screen's name is an alias, as the addresses read
 * before they were given.
 */
function routeConfig({ name, screens }: SignedInRoute) {
  const path = name === 'Main' ? '' : routePath(name);
  if (!screens?.length) return path;
  const [first] = screens;
  return {
    path,
    initialRouteName: first,
    screens: Object.fromEntries(
      screens.map((screen) => {
        const own = screen === first ? '' : routePath(screen);
        return [screen, own === screen ? own : { path: own, alias: [screen] }];
      }),
    ),
  };
}

// Every route has an address (the "rivedode" scheme on the device, the page path on the web), so that
// the ones no screen opens are still reachable; each is reachable only while it is registered.
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['rivedode://'],
  config: {
    screens: {
      SignIn: 'sign-in',
      SignUp: 'sign-up',
      AuthenticatedRoutes: {
        path: '',
        screens: Object.fromEntries(SIGNED_IN_ROUTES.map((route) => [route.name, routeConfig(route)])) as PathConfigMap<SignedInParams>,
      },
    },
  },
};

/** Holds the address of a signed-in route that came while it could not be shown. */
function usePendingLinkHolder(token: string | undefined): PendingLink {
  const pending = useRef<LinkTarget | null>(null);

  // while signed in, the navigation follows addresses itself
  const onUrl = useEffectEvent((url: string) => {
    if (!token) pending.current = signedInTarget(url, linking, FOLLOWED_LINKS) ?? pending.current;
  });

  useEffect(() => {
    let active = true;
    Linking.getInitialURL()
      .then((url) => {
        if (active && url) pending.current = signedInTarget(url, linking, FOLLOWED_LINKS) ?? pending.current;
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  // a sign-out forgets it: the next account starts at its own first screen
  const wasSignedIn = useRef(!!token);
  useEffect(() => {
    if (wasSignedIn.current && !token) pending.current = null;
    wasSignedIn.current = !!token;
  }, [token]);

  return useMemo(
    () => ({
      take: (registered: readonly SignedInRouteName[]) => {
        const target = pending.current;
        if (!target || !registered.includes(target.name)) return null;
        pending.current = null;
        return target;
      },
      drop: () => {
        pending.current = null;
      },
    }),
    [],
  );
}

// What "Entrar" needs, fetched while the learner types: the cloud clients, axios, the trails home and its
// bar. Only the web page fetches code; the device's bundle holds it all.
function preloadSignInNeeds(): void {
  Promise.all([loadCloud(), prepareRequestClients(), Training.preload(), BottomNavigator.preload()]).catch(
    (error: unknown) => logError('ERR: ', error),
  );
}

export function Routes() {
  const { token } = useAuth();
  const pendingLink = usePendingLinkHolder(token);

  useEffect(() => {
    if (!token && Platform.OS === 'web') whenIdle(preloadSignInNeeds);
  }, [token]);
  return (
    <PendingLinkContext.Provider value={pendingLink}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {token ? (
            <Stack.Screen name="AuthenticatedRoutes" component={AuthenticatedRoutes} />
          ) : (
            <>
              <Stack.Screen name="SignIn" component={SignIn} />
              <Stack.Screen name="SignUp" component={SignUp} />
            </>
          )}
        </Stack.Navigator>
        <Overlays />
      </NavigationContainer>
    </PendingLinkContext.Provider>
  );
}
