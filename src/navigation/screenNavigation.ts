import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParams, SignedInParams, SignedInRouteName } from './routeParams';

export type SignedInScreenNavigation = NativeStackNavigationProp<SignedInParams>;
export type RootScreenNavigation = NativeStackNavigationProp<RootStackParams>;

/** The navigation of a signed-in screen: route names and their parameters are checked. */
export function useScreenNavigation(): SignedInScreenNavigation {
  return useNavigation<SignedInScreenNavigation>();
}

/** The navigation of a sign-in screen ("SignIn", "SignUp"). */
export function useRootScreenNavigation(): RootScreenNavigation {
  return useNavigation<RootScreenNavigation>();
}

/** The parameters the signed-in screen mounted under `R` was opened with (none when opened without). */
export function useRouteParams<R extends SignedInRouteName>(): RouteProp<SignedInParams, R>['params'] {
  return useRoute<RouteProp<SignedInParams, R>>().params;
}
