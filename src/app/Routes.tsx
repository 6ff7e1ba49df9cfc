import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SignIn } from '../screens/account/SignIn';
import { useAuth } from '../state/AuthContext';
import { AuthenticatedRoutes, SIGNED_IN_ROUTES } from './AuthenticatedRoutes';
import { Overlays } from './overlays';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator();

/** The navigation of the whole run, for what lies outside the screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** "AdaptiveLearningQuestion" → "adaptive-learning-question" */
export function routePath(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

// Every route has an address (the "rivedode" scheme on the device, the page path on the web), so that
// the ones no screen opens are still reachable; each is reachable only while it is registered.
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['rivedode://'],
  config: {
    screens: {
      SignIn: 'sign-in',
      SignUp: 'sign-up',
      AuthenticatedRoutes: {
        path: '',
        // the nested stack's own names, which the root's parameter list does not know
        screens: Object.fromEntries(
          SIGNED_IN_ROUTES.map((route) => [route.name, route.name === 'Main' ? '' : routePath(route.name)]),
        ),
      } as object,
    },
  },
};

export function Routes() {
  const { token } = useAuth();
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {token ? (
          <Stack.Screen name="AuthenticatedRoutes" component={AuthenticatedRoutes} />
        ) : (
          <>
            <Stack.Screen name="SignIn" component={SignIn} />
            <Stack.Screen name="SignUp" component={Placeholder} />
          </>
        )}
      </Stack.Navigator>
      <Overlays />
    </NavigationContainer>
  );
}
