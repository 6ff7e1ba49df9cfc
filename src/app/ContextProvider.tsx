/*
 * Puts the app's shared state around whatever children it is given, in one fixed nesting. The
 * elements are built once, when the module loads, and `ProviderComposer` folds them around the
 * children, which leaves `PlayerProvider` directly around the screens and `KeyManagerProvider`
 * outermost. A provider that begins to read another container has to stand before that container
 * in the list, or it finds only the context's default.
 */
import type { ReactNode } from 'react';

import { AuthProvider } from '@/state/AuthContext';
import { CalendarProvider } from '@/state/CalendarContext';
import { FirebaseProvider } from '@/state/FirebaseContext';
import { KeyManagerProvider } from '@/state/KeyManagerContext';
import { LoadingProvider } from '@/state/LoadingContext';
import { MediaProvider } from '@/state/MediaContext';
import { NetworkProvider } from '@/state/NetworkContext';
import { PlayerProvider } from '@/state/PlayerContext';
import { RecommendsProvider } from '@/state/RecommendsContext';
import { SessionProvider } from '@/state/SessionContext';
import { StationsProvider } from '@/state/StationsContext';
import { SupportContactProvider } from '@/state/SupportContactContext';
import { VideoDownloadProvider } from '@/state/VideoDownloadContext';
import { ProviderComposer } from './ProviderComposer';

// Innermost first. Each provider reads only containers listed after it, which enclose it:
// the player reads the signed-in user, so it lies inside the authentication container.
const providers = [
  <PlayerProvider key="player" />,
  <AuthProvider key="auth" />,
  <LoadingProvider key="loading" />,
  <MediaProvider key="media" />,
  <VideoDownloadProvider key="video-download" />,
  <StationsProvider key="station" />,
  <NetworkProvider key="network" />,
  <SessionProvider key="session" />,
  <FirebaseProvider key="firebase" />,
  <CalendarProvider key="calendar" />,
  <SupportContactProvider key="support" />,
  <RecommendsProvider key="recommends" />,
  <KeyManagerProvider key="key-manager" />,
];

export function ContextProvider({ children }: { children?: ReactNode }) {
  // The same elements are passed at each render; cloning keeps their type and key, so React keeps
  // the providers mounted with their state.
  return <ProviderComposer contexts={providers}>{children}</ProviderComposer>;
}
