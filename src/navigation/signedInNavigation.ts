import type { NavigationHelpers } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { SignedInParams } from './routeParams';

export type SignedInNavigation = Pick<NavigationHelpers<SignedInParams>, 'navigate'>;

// The bottom bar lies beside the signed-in stack, not inside one of its screens, so the stack hands it
// its own navigation through this context.
export const SignedInNavigationContext = createContext<SignedInNavigation | null>(null);

export function useSignedInNavigation(): SignedInNavigation | null {
  return useContext(SignedInNavigationContext);
}
