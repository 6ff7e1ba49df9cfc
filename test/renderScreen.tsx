// The one way to render app parts in tests.
//
// `renderScreen` draws a screen under its route name in a small stack, with a named stub for each route it
// opens; the stub shows its name and parameters and goes back when pressed. By default the screen sits
// under the app's real composed containers (sign in first with `withSignedInLearner()` from
// ./signedIn, so that they talk to the local stand-in as the signed-in learner); given `held` values it
// sits under hand-held containers instead, for trees the demo data does not have.
//
// `renderHeld` is the hand-held form for any tree (the shell's parts, which only read shared state).
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ContextProvider } from '@/app/ContextProvider';
import { AuthContext, type AuthValue } from '@/state/AuthContext';
import { CalendarContext, type CalendarValue } from '@/state/CalendarContext';
import { FirebaseContext, type FirebaseValue } from '@/state/FirebaseContext';
import { LoadingContext, type LoadingValue } from '@/state/LoadingContext';
import { MediaContext, type MediaValue } from '@/state/MediaContext';
import { NetworkContext, type NetworkValue } from '@/state/NetworkContext';
import { PlayerContext, type PlayerValue } from '@/state/PlayerContext';
import { SessionContext, type SessionValue } from '@/state/SessionContext';
import { StationsContext, type StationsValue } from '@/state/StationsContext';
import { SupportContactContext, type SupportContactValue } from '@/state/SupportContactContext';

// ---- hand-held containers ----

export type HeldState = {
  auth: Partial<AuthValue>;
  loading: Partial<LoadingValue>;
  stations: Partial<StationsValue>;
  network: Partial<NetworkValue>;
  media: Partial<MediaValue>;
  support: Partial<SupportContactValue>;
  player: Partial<PlayerValue>;
  calendar: Partial<CalendarValue>;
  firebase: Partial<FirebaseValue>;
  session: Partial<SessionValue>;
};

export type HeldChange = { [K in keyof HeldState]?: Partial<HeldState[K]> };

function merge(state: HeldState, change: HeldChange): HeldState {
  const next = { ...state };
  for (const key of Object.keys(change) as (keyof HeldState)[]) {
    next[key] = { ...state[key], ...change[key] } as never;
  }
  return next;
}

/** The demo learner as the authentication container publishes them once signed in. */
export const LEARNER_USER: AuthValue['user'] = {
  authUser: { name: 'Ana Souza', registerId: '1001' },
  userProfile: { registerId: '1001', name: 'Ana Souza', roles: ['student'] },
};

/**
 * Renders a tree inside hand-held containers; `set` changes their values between steps (each named
 * container's record is merged), `state()` reads them as they stand.
 */
export function renderHeld(ui: ReactElement, initial: HeldChange = {}) {
  const start = merge(
    {
      auth: { token: '', user: {}, signOut: jest.fn(() => Promise.resolve()) },
      loading: { loading: false, setLoading: jest.fn() },
      // the trails load and the downloads table's read stay pending unless a test says otherwise
      stations: { fetchUserTrails: jest.fn(() => new Promise<void>(() => undefined)), downloads: [], getDownloads: jest.fn(() => new Promise<never>(() => undefined)) },
      network: { isConnected: true },
      media: { currentMediaDoc: null, content: null, handleCurrentMediaDoc: jest.fn(), handleContent: jest.fn() },
      support: { showSupportModal: false, handleShowSupport: jest.fn() },
      player: { isPlaying: false, disableModalPlayer: false, isVisibleFullPlayer: false },
      // the schedule's loads stay pending unless a test says otherwise
      calendar: { getAppointments: jest.fn(() => new Promise<never>(() => undefined)) },
      // no progress stored, and writes that succeed
      firebase: {
        listPodcastProgress: jest.fn(async () => ({})),
        findPodcastProgress: jest.fn(async () => null),
        updatePodcastProgress: jest.fn(async () => undefined),
        createPodcastProgress: jest.fn(async () => undefined),
        // the SCORM packages' read stays pending unless a test says otherwise
        listScorms: jest.fn(() => new Promise<never>(() => undefined)),
      },
      session: { session: [], handleSession: jest.fn(async () => undefined), handleFinish: jest.fn(async () => undefined) },
    },
    initial,
  );
  const held = { current: start, change: (_: HeldChange) => undefined as void };

  function Held() {
    const [state, setState] = useState(start);
    useEffect(() => {
      held.current = state;
    }, [state]);
    useEffect(() => {
      held.change = (c) => setState((s) => merge(s, c));
    }, []);
    return (
      <LoadingContext.Provider value={state.loading}>
        <AuthContext.Provider value={state.auth}>
          <StationsContext.Provider value={state.stations}>
            <NetworkContext.Provider value={state.network}>
              <MediaContext.Provider value={state.media}>
                <SupportContactContext.Provider value={state.support}>
                  <PlayerContext.Provider value={state.player}>
                    <CalendarContext.Provider value={state.calendar}>
                      <FirebaseContext.Provider value={state.firebase}>
                        <SessionContext.Provider value={state.session}>
                          {ui}
                          <FlashMessage position="top" />
                        </SessionContext.Provider>
                      </FirebaseContext.Provider>
                    </CalendarContext.Provider>
                  </PlayerContext.Provider>
                </SupportContactContext.Provider>
              </MediaContext.Provider>
            </NetworkContext.Provider>
          </StationsContext.Provider>
        </AuthContext.Provider>
      </LoadingContext.Provider>
    );
  }

  const view = render(<Held />);
  return {
    ...view,
    state: () => held.current,
    set: (c: HeldChange) => act(() => held.change(c)),
  };
}

// ---- a screen in a stack ----

const Stack = createNativeStackNavigator();

/** Stands for a route opened from the screen under test: shows its name and its parameters, and goes back when pressed. */
function RouteStub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID={`route-${route.name}`} onPress={() => navigation.goBack()}>
      {`${route.name} ${JSON.stringify(route.params ?? null)}`}
    </Text>
  );
}

export type ScreenUnderTest = {
  /** the route name the screen is registered under */
  name: string;
  component: ComponentType<any>;
  /** the routes it may open, each drawn by a stub */
  opens?: string[];
  params?: object;
};

function ScreenStack({ name, component, opens = [], params }: ScreenUnderTest) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {opens.map((stub) => (
          <Stack.Screen key={stub} name={stub} component={RouteStub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Readers = { stations: () => StationsValue; auth: () => AuthValue };

// Keeps what the containers publish, for the test to read and to call their members between steps.
function ContainerProbe({ onRead }: { onRead: (stations: StationsValue, auth: AuthValue) => void }) {
  const stations = useContext(StationsContext) as StationsValue;
  const auth = useContext(AuthContext) as AuthValue;
  useEffect(() => {
    onRead(stations, auth);
  });
  return null;
}

/** The screen under the real composed containers; `stations()` and `auth()` read what they publish. */
export function renderScreen(screen: ScreenUnderTest): ReturnType<typeof render> & Readers;
/** The screen under hand-held container values (see `renderHeld`). */
export function renderScreen(screen: ScreenUnderTest, options: { held: HeldChange }): ReturnType<typeof renderHeld>;
export function renderScreen(screen: ScreenUnderTest, options?: { held: HeldChange }) {
  if (options) return renderHeld(<ScreenStack {...screen} />, options.held);
  const seen: { stations?: StationsValue; auth?: AuthValue } = {};
  const view = render(
    <ContextProvider>
      <ContainerProbe
        onRead={(stations, auth) => {
          seen.stations = stations;
          seen.auth = auth;
        }}
      />
      <ScreenStack {...screen} />
      <FlashMessage position="top" />
    </ContextProvider>,
  );
  return { ...view, stations: () => seen.stations as StationsValue, auth: () => seen.auth as AuthValue };
}

/**
 * Presses `element` and lets the promise chain the press starts run to its end inside `act`: a handler
 * that awaits a few plain promises (no timer, no request) updates the screen within the press.
 */
export async function pressSettled(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
