/*
 * Checks that remote commands reach the audio layer, driving a fake player whose clock moves only
 * through `advance`. The service is registered before the player is set up.
 */
import * as fakeAudio from 'expo-audio';

import * as audio from '@/platform/audio';
import { PlaybackService } from './PlaybackService';

const fake = fakeAudio as unknown as typeof import('../../test/mocks/expo-audio');

test('a remote pause pauses the playing episode and a later remote play resumes it', async () => {
  audio.registerPlaybackService(() => PlaybackService);
  await audio.setupPlayer();
  const player = fake.__players().at(-1)!;
  await audio.add({ id: 1, url: 'http://media/ep1.mp3', title: 'Episódio 1' });
  await audio.play();
  // Spied on only now, so the `play` that started the episode is not counted.
  const pause = jest.spyOn(audio, 'pause');
  const play = jest.spyOn(audio, 'play');

  player.advance(5);
  player.remote('pause');
  expect(pause).toHaveBeenCalledTimes(1);
  expect(player.playing).toBe(false);
  const stoppedAt = player.currentTime;
  // Time passes, but a paused player must not move.
  player.advance(5);
  expect(player.currentTime).toBe(stoppedAt);

  player.remote('play');
  expect(play).toHaveBeenCalledTimes(1);
  player.advance(5);
  expect(player.currentTime).toBe(stoppedAt + 5);
});
