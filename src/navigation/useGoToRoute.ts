import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { usePendingLink } from './pendingLink';
import type { SignedInRouteName } from './routeParams';
import { useSignedInNavigation, type SignedInNavigation } from './signedInNavigation';

/**
 * How a menu (the bottom bar, the drawer) opens a signed-in route: the user chose where to go, so a
 * pending address is dropped; a route already in the stack is gone back to, as a tab bar does.
 */
export function useGoToRoute(): (route: SignedInRouteName) => void {
  const stack = useSignedInNavigation();
  // outside the signed-in stack, the stack of the screen it is drawn in
  const screen = useContext(NavigationContext) as SignedInNavigation | undefined;
  const pendingLink = usePendingLink();
  const navigation = stack ?? screen;
  return useCallback(
    (route: SignedInRouteName) => {
      pendingLink?.drop();
      navigation?.navigate(route, undefined, { pop: true });
    },
    [navigation, pendingLink],
  );
}
