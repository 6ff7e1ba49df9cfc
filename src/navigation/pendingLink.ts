import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { RootStackParams, SignedInRouteName } from './routeParams';

/** A route and the parameters its address carries, as read from the address. */
export type LinkTarget = { name: SignedInRouteName; params?: object };

/**
 * An address of a signed-in route that came while its route could not be shown yet: the page opened
 * signed out (or before the saved sign-in is restored), or before the trails gave the route its
 * station. The signed-in stack follows it once the route is registered, unless the user moved first.
 */
export type PendingLink = {
  take: (registered: readonly SignedInRouteName[]) => LinkTarget | null;
  drop: () => void;
};

export const PendingLinkContext = createContext<PendingLink | null>(null);

export function usePendingLink(): PendingLink | null {
  return useContext(PendingLinkContext);
}

/** The path of one of our addresses: what follows a prefix on the device, the page path on the web. */
export function pathOf(url: string, prefixes: string[]): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix) return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
  try {
    const address = new URL(url);
    return address.pathname + address.search;
  } catch {
    return null;
  }
}

type LinkedRoute = { name: string; params?: object; state?: { index?: number; routes: LinkedRoute[] } };

/**
 * The parameters that open a route at the screen of its own stack that its address names, with the
 * stack's first screen left beneath it when the address puts it there.
 */
function paramsOf(route: LinkedRoute): object | undefined {
  const routes = route.state?.routes;
  const nested = routes?.[route.state?.index ?? routes.length - 1];
  if (!routes || !nested) return route.params;
  const params = paramsOf(nested);
  return { ...route.params, screen: nested.name, ...(params ? { params } : {}), ...(routes.length > 1 ? { initial: false } : {}) };
}

/** The signed-in route an address names, when it is one of `followed`. */
export function signedInTarget(
  url: string,
  linking: LinkingOptions<RootStackParams>,
  followed: readonly SignedInRouteName[],
): LinkTarget | null {
  const path = pathOf(url, linking.prefixes);
  if (path === null) return null;
  const state = getStateFromPath(path, linking.config);
  const top = state?.routes[state.routes.length - 1];
  if (top?.name !== 'AuthenticatedRoutes') return null;
  const inner = top.state?.routes[top.state.routes.length - 1];
  const name = followed.find((route) => route === inner?.name);
  if (!inner || !name) return null;
  return { name, params: paramsOf(inner as LinkedRoute) };
}
