import { addRemoteListener, pause, play } from '@/platform/audio';

/** Answers the notification's and the headset's play and pause; nothing else is handled remotely. */
export async function PlaybackService(): Promise<void> {
  addRemoteListener('remote-play', () => {
    void play();
  });
  addRemoteListener('remote-pause', () => {
    void pause();
  });
}
