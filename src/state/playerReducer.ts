// The player's state: what plays, what is shown, and the episode list it moves through.
import { setField, type FieldSet } from './containerKit';
import type { CurrentPodcast, EpisodeRecord, HeldTrack, PodcastContent } from './podcastRecords';

export type PlayerState = {
  isPlaying: boolean;
  isLoading: boolean;
  currentSound: null;
  currentUri: string;
  currentSoundTitle: string;
  podcastContent: PodcastContent | undefined;
  isVisible: boolean;
  currentPodcast: CurrentPodcast | null;
  currentPodcastIndex: number | null;
  isVisibleFullPlayer: boolean;
  podcastData: EpisodeRecord[] | null;
  changePodcastLoading: boolean;
  disableModalPlayer: boolean;
  /** the track in the player and whose it is; null while the queue is empty */
  heldTrack: HeldTrack | null;
};

export type PlayerAction =
  | FieldSet<PlayerState>
  | { type: 'visible-toggled' }
  /** another's track took the player: no episode is loaded any more, so none is current */
  | { type: 'episode-let-go' }
  /** a sign-out emptied the player: nothing of the previous account's listening is left to show */
  | { type: 'signed-out' };

export function initialPlayerState(): PlayerState {
  return {
    isPlaying: false,
    isLoading: false,
    currentSound: null,
    currentUri: '',
    currentSoundTitle: '',
    podcastContent: undefined,
    isVisible: false,
    currentPodcast: null,
    currentPodcastIndex: -1,
    isVisibleFullPlayer: false,
    podcastData: null,
    changePodcastLoading: false,
    disableModalPlayer: false,
    heldTrack: null,
  };
}

export function playerReducer(state: PlayerState, action: PlayerAction): PlayerState {
  switch (action.type) {
    case 'set':
      return setField(state, action);
    case 'visible-toggled':
      return { ...state, isVisible: !state.isVisible };
    case 'episode-let-go':
      return {
        ...state,
        isPlaying: false,
        currentUri: '',
        currentSoundTitle: '',
        currentPodcast: null,
        currentPodcastIndex: null,
      };
    case 'signed-out':
      return {
        ...state,
        isPlaying: false,
        isLoading: false,
        heldTrack: null,
        currentUri: '',
        currentSoundTitle: '',
        podcastContent: undefined,
        isVisibleFullPlayer: false,
        // where there was never a current episode, the start values stand
        ...(state.currentPodcast === null ? {} : { currentPodcast: {}, currentPodcastIndex: null }),
      };
  }
}
