/*
 * Takes one device with three prepared download rows through a sign-out, a second user, a fresh
 * mount and the first user's return. Rows and files are in place before the first render, and each
 * later step builds on what the earlier one left: the learner's first read claims the ownerless
 * row, so the manager must not get it. The last checks show that a change of user filters the list
 * and removes neither rows nor documents.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { files } from '@/platform/files';
import { joinPath } from '@/platform/files.types';
import { downloadsDb } from '@/services/downloadsDb';
import { DOWNLOADS_TABLE_LINES, releaseLog } from '../../../../test/consoleLines';
import { emptyDownloads, putFile } from '../../../../test/deviceDownloads';
import { renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { Download } from './index';

// a factory may not reach the file's imports, so it loads the shared double itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

withSignedInLearner();
const MANAGER = { email: 'gestor@rivedode.dev', password: 'Demo@1234' };

const EXPECTED_LINES: readonly RegExp[] = [...DOWNLOADS_TABLE_LINES];
let log: jest.SpyInstance;
beforeEach(async () => {
  // The spy goes in before the table is emptied, so lines printed by that step are caught too.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await emptyDownloads();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

const keep = (name: string, directory = files.documentsDirectory()) => putFile(joinPath(directory, name));

const titles = (rows: { title: string | null }[]) => rows.map((r) => r.title);

test('each user of the device sees only their own downloads, the first after the owner column takes the older rows, and files stay', async () => {
  // a row of before the owner column, and one of each user
  await downloadsDb.insert({ entryId: 1, title: 'Ep. 001 - Antigo', fileName: 'ep-001.mp3', type: 'audio' });
  await downloadsDb.insert({ entryId: 2, title: 'Ep. 002 - Da Ana', fileName: 'ep-002-a.mp3', type: 'audio', registerId: LEARNER.registerId });
  await downloadsDb.insert({ entryId: 3, title: 'Apostila', fileName: 'apostila-c.pdf', type: 'doc', registerId: '2001' });
  for (const name of ['ep-001.mp3', 'ep-002-a.mp3', 'apostila-c.pdf']) await keep(name);
  // the plain copy of a video the learner watched
  await keep('~play-1-aula-1.mp4', files.cachesDirectory());

  const first = renderScreen({ name: 'Download', component: Download });
  expect(await screen.findByText(/Antigo/)).toBeTruthy();
  expect(screen.getByText(/Da Ana/)).toBeTruthy();
  expect(screen.queryByText(/Apostila/)).toBeNull();

  // The sign-out empties both the shared list and the cache directory, so the plain video copy is
  // gone before the next user arrives.
  await act(() => first.auth().signOut());
  await waitFor(() => expect(first.stations().downloads).toEqual([]));
  expect(await files.list(files.cachesDirectory())).toEqual([]);

  await act(() => first.auth().signIn(MANAGER));
  await waitFor(() => expect(titles(first.stations().downloads)).toEqual(['Apostila']));
  first.unmount();

  // the next start restores the manager's sign-in and lists the manager's download alone
  const again = renderScreen({ name: 'Download', component: Download });
  await waitFor(() => expect(again.auth().token).toBeTruthy());
  // The title is awaited before the two absence checks, which would also pass on a screen that is
  // still loading.
  expect(await screen.findByText(/Apostila/)).toBeTruthy();
  expect(screen.queryByText(/Antigo/)).toBeNull();
  expect(screen.queryByText(/Da Ana/)).toBeNull();

  await act(() => again.auth().signOut());
  await act(() => again.auth().signIn(LEARNER));
  await waitFor(() => expect(titles(again.stations().downloads)).toEqual(['Ep. 001 - Antigo', 'Ep. 002 - Da Ana']));
  // Sorted first, so the check does not depend on the order in which the directory lists its
  // files.
  expect((await files.list(files.documentsDirectory())).sort()).toEqual(['apostila-c.pdf', 'ep-001.mp3', 'ep-002-a.mp3']);
  expect(await downloadsDb.find()).toHaveLength(3);
  again.unmount();
});
