// A fake expo-audio player that keeps a position and raises status events, so the audio seam and the
// containers over it run as they would on a device. Tests drive time with __advance and the lock screen
// or headset with __remote.
type Status = {
  id: string;
  currentTime: number;
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  playbackRate: number;
};
type Listener = (s: Status) => void;

const durations = new Map<string, number>();
const players: FakePlayer[] = [];
let nextId = 1;

export class FakePlayer {
  id = `player-${nextId++}`;
  uri: string | null = null;
  currentTime = 0;
  duration = 0;
  playing = false;
  playbackRate = 1;
  lockScreen: { active: boolean; metadata?: unknown } = { active: false };
  private listeners = new Set<Listener>();

  constructor(source: unknown) {
    this.load(source);
  }

  private load(source: unknown) {
    const uri = typeof source === 'string' ? source : (source as { uri?: string } | null)?.uri ?? null;
    this.uri = uri;
    this.currentTime = 0;
    this.playing = false;
    this.duration = uri ? durations.get(uri) ?? 60 : 0;
  }

  get isLoaded() {
    return this.uri !== null;
  }

  emit(didJustFinish = false, override: Partial<Status> = {}) {
    const s: Status = {
      id: this.id,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      didJustFinish,
      isLoaded: this.isLoaded,
      isBuffering: false,
      playbackRate: this.playbackRate,
      ...override,
    };
    this.listeners.forEach((l) => l(s));
  }

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  // The page's player reports a play or pause only with the media element's event, a moment later:
  // while `lateReports` is on, each is kept for `deliverLateReports()`, which sets the flag as it sends.
  lateReports = false;
  private late: boolean[] = [];

  play() {
    if (!this.uri) return;
    this.playing = true;
    this.report();
  }

  pause() {
    this.playing = false;
    this.report();
  }

  private report() {
    if (this.lateReports) this.late.push(this.playing);
    else this.emit();
  }

  deliverLateReports() {
    const late = this.late;
    this.late = [];
    for (const playing of late) {
      this.playing = playing;
      this.emit();
    }
  }

  replace(source: unknown) {
    this.load(source);
    this.emit();
  }

  async seekTo(seconds: number) {
    this.currentTime = Math.max(0, seconds);
    this.emit();
  }

  setPlaybackRate(rate: number) {
    this.playbackRate = rate;
  }

  setActiveForLockScreen(active: boolean, metadata?: unknown) {
    this.lockScreen = { active, metadata };
  }

  updateLockScreenMetadata(metadata: unknown) {
    this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls() {
    this.lockScreen = { active: false };
  }

  remove() {
    this.listeners.clear();
  }

  /** plays on for the given seconds, stopping at the end of the track as a device would */
  advance(seconds: number) {
    if (!this.playing) return;
    this.currentTime = Math.min(this.duration, this.currentTime + seconds * this.playbackRate);
    const finished = this.currentTime >= this.duration;
    if (finished) this.playing = false;
    this.emit(finished);
  }

  /** a status that reads "not playing" while the player still plays, as the page's player sends while it buffers */
  buffer() {
    this.emit(false, { playing: false, isBuffering: true });
  }

  /** a play or pause that came from the notification or a headset */
  remote(action: 'play' | 'pause') {
    this.playing = action === 'play' && this.uri !== null;
    this.emit();
  }
}

export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);

export function createAudioPlayer(source: unknown = null) {
  const p = new FakePlayer(source);
  players.push(p);
  return p;
}

export function useAudioPlayer(source: unknown = null) {
  return createAudioPlayer(source);
}

export function __players(): FakePlayer[] {
  return players;
}

export function __setDuration(uri: string, seconds: number) {
  durations.set(uri, seconds);
}
