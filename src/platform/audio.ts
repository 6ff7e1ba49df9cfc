// The background audio player: one expo-audio player with a small queue of our own, so that the rest of
// the application sees the operations it needs (queue reset and add, play, pause, seek, rate, position,
// a progress feed, remote play and pause) and never expo-audio itself.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { files } from './files';
import type { PlayableFile } from './files.types';

export type Track = {
  id: string | number;
  url: string;
  title?: string;
  artist?: string;
  album?: string;
  description?: string;
};

export type Progress = { position: number; duration: number };
/** A report of the progress feed: where the current track is, and whether it is playing there. */
export type ProgressReport = Progress & { playing?: boolean };
export type RemoteEvent = 'remote-play' | 'remote-pause';
export type Subscription = { remove(): void };
export type PlaybackServiceFactory = () => () => Promise<void>;

let player: AudioPlayer | null = null;
let queue: Track[] = [];
// what the application last asked for, so that a change it did not ask for is known as remote
let wantPlaying = false;
let lastPlaying = false;
// The changes the application asked for that the player has not reported yet, oldest first: the page's
// player tells of a pause and a play asked in a row (the slider's, around its seek) only afterwards, and
// those reports are no remote commands. One not reported within a few seconds will never be.
type Echo = { playing: boolean; at: number };
const ECHO_MS = 3000;
let echoes: Echo[] = [];

function ask(playing: boolean): void {
  const now = Date.now();
  echoes = echoes.filter((echo) => now - echo.at < ECHO_MS);
  if ((echoes.at(-1)?.playing ?? lastPlaying) !== playing) echoes.push({ playing, at: now });
  wantPlaying = playing;
}

/** Whether a reported change is the answer to one the application asked for (and takes it off the list). */
function answersAsked(playing: boolean): boolean {
  const now = Date.now();
  const index = echoes.findIndex((echo) => echo.playing === playing && now - echo.at < ECHO_MS);
  if (index < 0) return false;
  echoes = echoes.slice(index + 1);
  return true;
}
let serviceFactory: PlaybackServiceFactory | undefined;
let serviceStarted = false;

const progressListeners = new Set<(p: ProgressReport) => void>();
// the feed's last report, for a reader that comes later and must not start from 0
let lastReport: ProgressReport = { position: 0, duration: 0, playing: false };
const remoteListeners: Record<RemoteEvent, Set<() => void>> = {
  'remote-play': new Set(),
  'remote-pause': new Set(),
};

function onStatus(status: AudioStatus): void {
  if (status.didJustFinish) {
    wantPlaying = false;
    echoes = [];
  }
  // The player's own flag, not the status's: in the page a status reads "not playing" while it buffers
  // or stands at second 0, which would look like a pause from outside.
  const playing = player ? player.playing : status.playing;
  if (playing !== lastPlaying) {
    lastPlaying = playing;
    if (!answersAsked(playing) && playing !== wantPlaying) {
      wantPlaying = playing;
      remoteListeners[playing ? 'remote-play' : 'remote-pause'].forEach((cb) => cb());
    }
  }
  const progress = { position: status.currentTime ?? 0, duration: status.duration ?? 0, playing };
  lastReport = progress;
  progressListeners.forEach((cb) => cb(progress));
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new Error('The audio player is not set up');
  return player;
}

/** Keeps the factory of the background service; the service starts when the player is set up. */
export function registerPlaybackService(factory: PlaybackServiceFactory): void {
  serviceFactory = factory;
}

export async function setupPlayer(): Promise<void> {
  if (player) return;
  // the library comes with the player's set-up, after the first page has drawn
  const { createAudioPlayer, setAudioModeAsync } = await import('expo-audio');
  if (player) return;
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
  player = createAudioPlayer(null, { updateInterval: 500 });
  player.addListener('playbackStatusUpdate', onStatus);
  if (serviceFactory && !serviceStarted) {
    serviceStarted = true;
    await serviceFactory()();
  }
}

// the stored file the player holds now, released when the player lets go of it
let held: PlayableFile | undefined;

/** What the player loads for a track: a stored file through the file seam, any other address as it is. */
async function sourceOf(url: string): Promise<string> {
  held?.release();
  held = undefined;
  const stored = [files.documentsDirectory(), files.cachesDirectory()].some((dir) => url.startsWith(`${dir.replace(/\/+$/, '')}/`));
  if (!stored) return url;
  held = await files.playable(url);
  return held.uri;
}

/** Empties the queue and stops what was playing. */
export async function reset(): Promise<void> {
  const p = requirePlayer();
  queue = [];
  ask(false);
  lastReport = { position: 0, duration: 0, playing: false };
  p.pause();
  p.replace(null);
  held?.release();
  held = undefined;
  p.clearLockScreenControls();
}

export async function add(tracks: Track | Track[]): Promise<void> {
  const p = requirePlayer();
  const list = Array.isArray(tracks) ? tracks : [tracks];
  const wasEmpty = queue.length === 0;
  queue = [...queue, ...list];
  if (wasEmpty && queue.length > 0) {
    const first = queue[0];
    p.replace({ uri: await sourceOf(first.url) });
    p.setActiveForLockScreen(true, { title: first.title, artist: first.artist, albumTitle: first.album });
  }
}

export async function play(): Promise<void> {
  ask(true);
  requirePlayer().play();
}

export async function pause(): Promise<void> {
  ask(false);
  requirePlayer().pause();
}

export async function seekTo(seconds: number): Promise<void> {
  await requirePlayer().seekTo(seconds);
}

export async function setRate(rate: number): Promise<void> {
  requirePlayer().setPlaybackRate(rate);
}

export async function getPosition(): Promise<number> {
  return queue.length ? requirePlayer().currentTime : 0;
}

export async function getDuration(): Promise<number> {
  return queue.length ? requirePlayer().duration : 0;
}

export async function getProgress(): Promise<Progress> {
  return { position: await getPosition(), duration: await getDuration() };
}

export function getQueue(): Track[] {
  return [...queue];
}

/** The feed's last report at once: a screen that opens mid-track starts from it. */
export function lastProgress(): ProgressReport {
  return queue.length ? { ...lastReport } : { position: 0, duration: 0, playing: false };
}

export function addProgressListener(listener: (p: ProgressReport) => void): Subscription {
  progressListeners.add(listener);
  return { remove: () => progressListeners.delete(listener) };
}

export function addRemoteListener(event: RemoteEvent, listener: () => void): Subscription {
  remoteListeners[event].add(listener);
  return { remove: () => remoteListeners[event].delete(listener) };
}
