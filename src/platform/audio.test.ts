/*
 * Drives audio.ts through the mock of expo-audio and checks what the application sees: the queue,
 * positions, the progress feed and remote commands. The tests take the newest player from
 * `__players()` after `setupPlayer`, then move it by hand with `advance`, `remote` or `buffer`, so
 * no real time has to pass. Asked changes go through audio.ts and outside ones straight to the
 * player, which is how the remote tests tell the two apart.
 */
import * as fakeAudio from 'expo-audio';

type Fake = typeof import('../../test/mocks/expo-audio');
const fake = fakeAudio as unknown as Fake;

/**
 * The player, queue, echoes and listeners of audio.ts are module-level variables, so a copy kept
 * between tests would already be set up and the "not set up" test would fail.
 */
function load() {
  let audio!: typeof import('./audio');
  jest.isolateModules(() => {
    // a fresh registry each time, which only require reaches
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    audio = require('./audio');
  });
  return audio;
}

const track = (id: number, url = `http://media/${id}.mp3`) => ({ id, url, title: `Episode ${id}` });

/** A set-up player with `id`'s track loaded, and the remote commands it reports as they come. */
async function withRemoteEvents(id: number) {
  const audio = load();
  await audio.setupPlayer();
  const player = fake.__players().at(-1)!;
  const events: string[] = [];
  audio.addRemoteListener('remote-play', () => events.push('play'));
  audio.addRemoteListener('remote-pause', () => events.push('pause'));
  await audio.add(track(id));
  return { audio, player, events };
}

describe('audio player', () => {
  test('every operation fails before the set-up', async () => {
    const audio = load();
    await expect(audio.play()).rejects.toThrow('not set up');
    await expect(audio.add(track(1))).rejects.toThrow('not set up');
  });

  test('queues, plays, seeks, changes rate and reports progress until the end', async () => {
    const audio = load();
    await audio.setupPlayer();
    const player = fake.__players().at(-1)!;
    fake.__setDuration('http://media/2.mp3', 30);
    const feed: number[] = [];
    audio.addProgressListener((p) => feed.push(p.position));

    await audio.add(track(2));
    await audio.play();
    player.advance(10);
    await audio.seekTo(20);
    await audio.setRate(2);
    player.advance(3);
    // 10 s played, then the seek to 20, then 3 s at rate 2: 20 + 3 × 2 = 26.
    expect(await audio.getProgress()).toEqual({ position: 26, duration: 30 });
    // Another 10 s at rate 2 would reach 46, so the position stops at the duration, 30.
    player.advance(10);
    expect(feed.at(-1)).toBe(30);
    expect(player.playing).toBe(false);
  });

  test('a reset empties the queue and stops; the next add is the current track', async () => {
    const audio = load();
    await audio.setupPlayer();
    const player = fake.__players().at(-1)!;
    await audio.add([track(1), track(2)]);
    await audio.play();
    await audio.reset();
    expect(player.playing).toBe(false);
    expect(audio.getQueue()).toEqual([]);
    expect(await audio.getPosition()).toBe(0);
    // `add` loads a track only into an empty queue. Had the reset kept the old tracks, this one
    // would just join the end and never reach the player.
    await audio.add(track(3));
    expect(player.uri).toBe('http://media/3.mp3');
  });

  test('only plays and pauses it did not ask for are reported as remote', async () => {
    const { audio, player, events } = await withRemoteEvents(4);
    await audio.play();
    await audio.pause();
    await audio.play();
    player.remote('pause');
    player.remote('play');
    // `didJustFinish` clears `wantPlaying` before the comparison, so the stop at the end matches
    // it and adds no second 'pause'.
    player.advance(1000); // the track ends by itself
    expect(events).toEqual(['pause', 'play']);
  });

  test('the late reports of a pause and a play asked in a row are no remote commands; a later remote pause still is', async () => {
    const { audio, player, events } = await withRemoteEvents(6);
    await audio.play();

    // the slider's pause and play around its seek, which the page's player tells of only afterwards
    player.lateReports = true;
    // Both requests leave an echo, and `wantPlaying` ends true. Without the echoes the late "not
    // playing" would differ from it and count as a remote pause.
    await audio.pause();
    await audio.play();
    player.deliverLateReports();
    expect(events).toEqual([]);

    player.lateReports = false;
    player.remote('pause');
    expect(events).toEqual(['pause']);
  });

  test('a status that reads "not playing" while the player plays on (buffering) is no remote pause', async () => {
    const { audio, player, events } = await withRemoteEvents(5);
    await audio.play();
    player.buffer();
    player.advance(1);
    expect(events).toEqual([]);
  });

  test('the playback service starts once, with the set-up', async () => {
    const audio = load();
    const service = jest.fn(async () => undefined);
    // The factory has to be known before the set-up, which is what calls it.
    audio.registerPlaybackService(() => service);
    await audio.setupPlayer();
    await audio.setupPlayer();
    expect(service).toHaveBeenCalledTimes(1);
  });

  test('the last report is read at once, and a reset forgets it', async () => {
    const audio = load();
    await audio.setupPlayer();
    const player = fake.__players().at(-1)!;
    fake.__setDuration('http://media/7.mp3', 30);
    expect(audio.lastProgress()).toEqual({ position: 0, duration: 0, playing: false });
    await audio.add(track(7));
    await audio.play();
    player.advance(12);
    expect(audio.lastProgress()).toEqual({ position: 12, duration: 30, playing: true });
    // With an empty queue `lastProgress` answers zeros, whatever report the pause may still bring.
    await audio.reset();
    expect(audio.lastProgress()).toEqual({ position: 0, duration: 0, playing: false });
  });
});
