import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Overlays } from '@/app/overlays';
import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { Download } from '@/screens/podcasts/Download';
import { KeyManagerProvider } from '@/state/KeyManagerContext';
import { StationsProvider } from '@/state/StationsContext';
import { VideoDownloadContext, VideoDownloadProvider, type VideoDownloadValue } from '@/state/VideoDownloadContext';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { emptyDownloads, putFile } from '../../../../test/deviceDownloads';
import { mountContainer } from '../../../../test/mountContainer';
import { renderScreen } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

withSignedInLearner();

const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES];
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await emptyDownloads();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

const caches = () => files.list(files.cachesDirectory());
const documents = () => files.list(files.documentsDirectory());

/** A lesson video downloaded and encrypted by the real container, as the lesson screen has it done. */
async function downloadVideo(): Promise<void> {
  const seen = mountContainer<VideoDownloadValue>([KeyManagerProvider, StationsProvider, VideoDownloadProvider], VideoDownloadContext);
  await act(async () => {
    expect(await seen.value().handleDownloadVideo({ title: 'Aula 1: Soja', videoId: '100000001', entryId: 501 })).toBe(true);
  });
  seen.unmount();
}

// the downloads screen with the overlays the route tree keeps beside it
function DownloadsAndOverlays() {
  return (
    <>
      <Download />
      <Overlays />
    </>
  );
}

test('a copy the open video overlay shows outlasts the sign-out\'s sweep, and goes once the overlay closes', async () => {
  await downloadVideo();
  const [video] = await documents();
  const view = renderScreen({ name: 'Download', component: DownloadsAndOverlays });
  fireEvent.press(await screen.findByTestId('podcast-card'));
  await screen.findByTestId('video-local', {}, { timeout: 10_000 });
  const [copy] = await caches();
  expect(copy).toMatch(/^~play-/);

  // what the sweep has to take meanwhile: a copy no one shows, and a half-written download
  await putFile(joinPath(files.cachesDirectory(), '~play-99-aula-0.mp4'));
  await putFile(joinPath(files.documentsDirectory(), '~0a1b2c3d4e5f-aula-2.mp4'));
  await act(() => view.auth().signOut());
  await waitFor(async () => expect(await documents()).toEqual([video]));
  expect(await caches()).toEqual([copy]);
  expect(screen.getByTestId('video-local')).toBeTruthy();

  fireEvent.press(screen.getByTestId('video-close'));
  await waitFor(async () => expect(await caches()).toEqual([]));
  expect(screen.queryByTestId('video-modal')).toBeNull();
  expect(await documents()).toEqual([video]);
});
