/*
 * Replays short lists of actions from a fresh initial state, to pin the starting values and the
 * difference between an action that flips a field and one that sets it.
 */
import { initialPlayerState, playerReducer, type PlayerAction } from './playerReducer';

/**
 * Each action receives the state that the one before it returned.
 */
const replay = (actions: PlayerAction[]) => actions.reduce(playerReducer, initialPlayerState());

test('starts stopped, hidden, with no episode and the index before the first', () => {
  expect(initialPlayerState()).toMatchObject({
    isPlaying: false,
    isVisible: false,
    isVisibleFullPlayer: false,
    currentPodcast: null,
    currentPodcastIndex: -1,
    podcastData: null,
  });
});

test('the small player flips at each toggle; the full one is set, so opening twice leaves it open', () => {
  const toggle: PlayerAction = { type: 'visible-toggled' };
  expect(replay([toggle]).isVisible).toBe(true);
  expect(replay([toggle, toggle]).isVisible).toBe(false);
  const open: PlayerAction = { type: 'set', field: 'isVisibleFullPlayer', value: true };
  expect(replay([open, open]).isVisibleFullPlayer).toBe(true);
});
