/*
 * Checks the mini player bar through the overlay registry: when it shows, what a tap opens, and
 * what its pause stores. renderBar supplies the player state and the mocked progress write, while
 * the spy on addProgressListener hands the tests the listener, so they can report positions by
 * hand. The console spy is set before each test and released after it against the expected lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlays } from '@/app/overlays';
import * as audio from '@/platform/audio';
import { FirebaseContext } from '@/state/FirebaseContext';
import { releaseLog } from '../../../../test/consoleLines';
import { LEARNER_USER, renderHeld, type HeldChange } from '../../../../test/renderScreen';

/**
 * The prefix the bar's catch passes to logError when the progress write rejects, as the last test
 * makes it do.
 */
const EXPECTED_LINES: readonly RegExp[] = [/^ERR PROGRESS: /];
let log: jest.SpyInstance;
/**
 * Filled once the drawn code subscribes to progress, so a position can be fed only after
 * renderBar.
 */
let feed: ((p: audio.Progress) => void) | undefined;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(audio, 'addProgressListener').mockImplementation((listener) => {
    feed = listener;
    return { remove: () => undefined };
  });
});
afterEach(() => {
  // the log is read before the spies go, or its calls go with them
  try {
    releaseLog(log, EXPECTED_LINES);
  } finally {
    jest.restoreAllMocks();
  }
});

const EPISODE = { entryId: 370, title: 'Ep. 022 - Ferrugem-asiática: o que mudou', src: 'http://media/ep-022.mp3' };

// the bar as the shell draws it: through the overlay registry, beside everything else
function renderBar(player: HeldChange['player']) {
  const updatePodcastProgress = jest.fn(() => Promise.resolve());
  // The bar stores progress only if holdsTrack accepts heldTrack for the episode; otherwise its
  // pause returns before the write.
  const held = {
    pauseSound: jest.fn(() => Promise.resolve()),
    toggleIsVisibleFullPlayer: jest.fn(),
    // the player holds the episode's track
    heldTrack: { owner: 'list' as const, entryId: String(EPISODE.entryId), registerId: '1001', name: EPISODE.title, url: EPISODE.src },
  };
  // A test's own player fields are spread last, so they win over these defaults.
  const view = renderHeld(
    <FirebaseContext.Provider value={{ updatePodcastProgress }}>
      <Overlays />
    </FirebaseContext.Provider>,
    {
      auth: { user: LEARNER_USER },
      player: { currentPodcast: EPISODE, currentSoundTitle: EPISODE.title, ...held, ...player },
    },
  );
  return { ...view, held, updatePodcastProgress };
}

describe('the mini player bar', () => {
  test.each([
    ['an episode plays', { isPlaying: true, disableModalPlayer: false }, true],
    ['nothing plays', { isPlaying: false, disableModalPlayer: false }, false],
    ['the lesson card holds the player', { isPlaying: true, disableModalPlayer: true }, false],
  ])('%s: shown %p', (_, state, shown) => {
    renderBar(state);
    expect(screen.queryByTestId('mini-player') !== null).toBe(shown);
  });

  test('shows the title and opens the full player when tapped', () => {
    const { held } = renderBar({ isPlaying: true });
    expect(screen.getByText(EPISODE.title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mini-player'));
    expect(held.toggleIsVisibleFullPlayer).toHaveBeenCalledWith(true);
    expect(held.pauseSound).not.toHaveBeenCalled();
  });

  test('its pause stores the last position reported, under the entry id as a number, without waiting', async () => {
    const view = renderBar({ isPlaying: true });
    // Each report replaces the one before: after 41.5 and then 42.25, the press must store 42.25.
    act(() => feed?.({ position: 41.5, duration: 2210 }));
    act(() => feed?.({ position: 42.25, duration: 2210 }));
    let pauseDone: () => void = () => undefined;
    // The pause stays pending until pauseDone is called, so the write expected below can't have
    // waited for it.
    view.held.pauseSound.mockImplementation(() => new Promise<void>((resolve) => (pauseDone = resolve)));
    fireEvent.press(screen.getByTestId('mini-player-pause'));
    expect(view.held.pauseSound).toHaveBeenCalled();
    expect(view.updatePodcastProgress).toHaveBeenCalledWith('1001', 370, { currentSecond: 42.25, name: EPISODE.title });
    // The button sits inside the tappable bar, so its press must not also open the full player.
    expect(view.held.toggleIsVisibleFullPlayer).not.toHaveBeenCalled();
    await act(async () => pauseDone());
    // the container's pause turns isPlaying off, and the bar goes
    view.set({ player: { isPlaying: false } });
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  test('a failed progress write leaves the pause standing and reaches no one', async () => {
    const view = renderBar({ isPlaying: true });
    view.updatePodcastProgress.mockRejectedValueOnce(new Error('missing document'));
    // The async act lets the rejection reach the bar's catch before the test ends.
    await act(async () => fireEvent.press(screen.getByTestId('mini-player-pause')));
    expect(view.held.pauseSound).toHaveBeenCalled();
  });
});
