import { createContext, useContext } from 'react';

export type SignedInNavigation = { navigate: (route: string, params?: object, options?: { pop?: boolean }) => void };

// The bottom bar lies beside the signed-in stack, not inside one of its screens, so the stack hands it
// its own navigation through this context.
export const SignedInNavigationContext = createContext<SignedInNavigation | null>(null);

export function useSignedInNavigation(): SignedInNavigation | null {
  return useContext(SignedInNavigationContext);
}
