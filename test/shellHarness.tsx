// Renders a tree inside hand-held containers whose values a test can change between steps, for the
// shell's parts that only read shared state (registries, header, drawer, bottom bar).
import { act, render } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import FlashMessage from 'react-native-flash-message';

import { AuthContext, type AuthValue } from '@/state/AuthContext';
import { MediaContext, type MediaValue } from '@/state/MediaContext';
import { NetworkContext, type NetworkValue } from '@/state/NetworkContext';
import { PlayerContext, type PlayerValue } from '@/state/PlayerContext';
import { StationsContext, type StationsValue } from '@/state/StationsContext';
import { SupportContactContext, type SupportContactValue } from '@/state/SupportContactContext';

/**
 * Each group is partial, so a field that neither the defaults nor the test supplies reads as
 * undefined in the component under test.
 */
export type ShellState = {
  auth: Partial<AuthValue>;
  stations: Partial<StationsValue>;
  network: Partial<NetworkValue>;
  media: Partial<MediaValue>;
  support: Partial<SupportContactValue>;
  player: Partial<PlayerValue>;
};

export type ShellChange = { [K in keyof ShellState]?: Partial<ShellState[K]> };

/**
 * Merges two levels deep: changing network to { isConnected: false } keeps that group's other
 * fields, but a nested object such as auth.user is replaced whole. Groups absent from the change
 * keep their object identity, so their context consumers are not re-rendered.
 */
function merge(state: ShellState, change: ShellChange): ShellState {
  const next = { ...state };
  for (const key of Object.keys(change) as (keyof ShellState)[]) {
    // A field given explicitly as undefined overwrites the old value, while a whole group given as
    // undefined spreads to nothing and changes nothing.
    next[key] = { ...state[key], ...change[key] } as never;
  }
  return next;
}

export function renderShell(ui: ReactElement, initial: ShellChange = {}) {
  // The jest.fn defaults are built anew on each call, so call counts do not carry over between
  // renders.
  const start = merge(
    {
      auth: { token: '', user: {}, signOut: jest.fn(() => Promise.resolve()) },
      // the trails load stays pending: these tests are about the shell, not the trails home
      stations: { fetchUserTrails: jest.fn(() => new Promise<void>(() => undefined)) },
      network: { isConnected: true },
      media: { currentMediaDoc: null, content: null, handleCurrentMediaDoc: jest.fn(), handleContent: jest.fn() },
      support: { showSupportModal: false, handleShowSupport: jest.fn() },
      player: { isPlaying: false, disableModalPlayer: false, isVisibleFullPlayer: false },
    },
    initial,
  );
  // Does nothing until Shell's first render puts the real setter here.
  let change: (c: ShellChange) => void = () => undefined;
  let current = start;

  function Shell() {
    const [state, setState] = useState(start);
    // The updater form makes successive changes build on each other, and it records the merged
    // result in current so that code outside React can read it.
    change = (c) => setState((s) => (current = merge(s, c)));
    return (
      <AuthContext.Provider value={state.auth}>
        <StationsContext.Provider value={state.stations}>
          <NetworkContext.Provider value={state.network}>
            <MediaContext.Provider value={state.media}>
              <SupportContactContext.Provider value={state.support}>
                <PlayerContext.Provider value={state.player}>
                  {ui}
                  <FlashMessage position="top" />
                </PlayerContext.Provider>
              </SupportContactContext.Provider>
            </MediaContext.Provider>
          </NetworkContext.Provider>
        </StationsContext.Provider>
      </AuthContext.Provider>
    );
  }

  const view = render(<Shell />);
  return {
    ...view,
    state: () => current,
    // act flushes the re-render before returning, so queries and state() right after it see the
    // new values.
    set: (c: ShellChange) => act(() => change(c)),
  };
}
