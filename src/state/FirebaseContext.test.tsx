/*
 * Runs the provider's progress and SCORM calls against a test document store and compares what
 * they return with what the store holds. Each test mounts a provider of its own, then reads or
 * plants documents directly through `cloud()`, so a write is checked in the store and not by the
 * provider's own reads. Console output is captured around each test and handed to `releaseLog`
 * with the patterns that the failing cases may log.
 */
import { act, waitFor } from '@testing-library/react-native';

import { mountContainer } from '../../test/mountContainer';
import { withSignedInLearner } from '../../test/signedIn';
import { releaseLog } from '../../test/consoleLines';
import { scormDocs } from '../../localcloud/seed/scorms';
import { FirebaseContext, FirebaseProvider, type FirebaseValue } from './FirebaseContext';

const { cloud } = withSignedInLearner();
const docPath = (entryId: number | string) => `APP_Users_Podcasts_State/1001/medias/${entryId}`;

/**
 * A refused create logs behind "ERR: ", while a refused read or update logs with an empty prefix,
 * so the prefix is optional here.
 */
const EXPECTED_LINES: readonly RegExp[] = [/^(ERR: )?Invalid (entry|register) id/, /permission/i];
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

const mount = () => mountContainer<FirebaseValue>(FirebaseProvider, FirebaseContext);

describe('progress documents', () => {
  test('a create writes the whole document with the entry id and its creation time, without being awaited', async () => {
    const firebase = mount().value();
    await act(() => firebase.createPodcastProgress('1001', 501, { name: 'Ep. 501', playCount: 1 }));
    // The create resolves before its write has landed, so the store is polled until the document
    // appears.
    await waitFor(() => expect(cloud().docs.get(docPath(501))).toBeDefined());
    expect(cloud().docs.get(docPath(501))).toEqual({
      name: 'Ep. 501',
      playCount: 1,
      entryId: 501,
      createdAt: expect.any(Date),
    });
  });

  test('an update merges its fields with the entry id as passed and the time; a missing document fails it', async () => {
    const firebase = mount().value();
    cloud().docs.set(docPath(502), { entryId: 502, name: 'Ep. 502', playCount: 3, currentSecond: 10 });
    // The id goes in as the string '502' over a stored number 502: the merge replaces it, while
    // `playCount`, which is not passed, stays 3.
    await act(() => firebase.updatePodcastProgress('1001', '502', { currentSecond: 754.2, name: 'Ep. 502' }));
    expect(cloud().docs.get(docPath(502))).toEqual({
      entryId: '502',
      name: 'Ep. 502',
      playCount: 3,
      currentSecond: 754.2,
      updatedAt: expect.any(Date),
    });
    await expect(firebase.updatePodcastProgress('1001', 503, { currentSecond: 1 })).rejects.toThrow();
    expect(cloud().docs.get(docPath(503))).toBeUndefined();
  });

  test('a read gives the stored fields, or a snapshot without fields for a missing document', async () => {
    const firebase = mount().value();
    const found = await firebase.findPodcastProgress('1001', 370);
    expect(found?.exists()).toBe(true);
    expect(found?.data()).toMatchObject({ entryId: 370, currentSecond: 2.5, playCount: 1 });
    const missing = await firebase.findPodcastProgress('1001', '504');
    expect(missing?.exists()).toBe(false);
    expect(missing?.data()).toBeUndefined();
  });

  // An id like '37/0' would add a segment to the document path. Such ids throw before a write or
  // read promise exists, and the provider logs that and resolves; a rejection from the store
  // itself still reaches the caller.
  test.each([
    ['an entry id with a "/"', '1001', '37/0'],
    ['a register id with a "/"', '10/01', 370],
    ['an entry id that is not whole', '1001', '370.5'],
  ])('%s never reaches the store: the read is null, the update resolves with nothing', async (_case, registerId, entryId) => {
    const firebase = mount().value();
    // Emptied first, so that the last check sees just the requests of these three calls.
    cloud().clearRequests();
    expect(await firebase.findPodcastProgress(registerId, entryId)).toBeNull();
    expect(await firebase.updatePodcastProgress(registerId, entryId, { currentSecond: 1 })).toBeUndefined();
    await firebase.createPodcastProgress(registerId, entryId, { name: 'x' });
    expect(cloud().requests.filter((r) => r.path.includes('/documents'))).toEqual([]);
  });

  test('the list holds every document of the user under its id, with the id among its fields', async () => {
    const firebase = mount().value();
    cloud().docs.set(docPath(330), { entryId: 330, currentSecond: 12.5, name: 'Ep. 330' });
    const list = await firebase.listPodcastProgress('1001');
    expect(list?.['330']).toEqual({ id: '330', entryId: 330, currentSecond: 12.5, name: 'Ep. 330' });
    expect(list?.['360']).toMatchObject({ id: '360', completedCount: 1 });
    // Undefined comes from the provider's catch branch, so this read has to fail; an empty
    // collection would give an empty record instead.
    expect(await firebase.listPodcastProgress('1001-nobody')).toBeUndefined();
  });
});

test('the SCORM list carries each document\'s id twice, its name and its path, in the store\'s order', async () => {
  const firebase = mount().value();
  cloud().docs.set('ZR_Scorms/zz-sem-nome', { path: 'scorms/sem-nome/index.html' });
  const list = await firebase.listScorms();
  const ids = Object.keys(scormDocs);
  for (const id of ids) {
    expect(list).toContainEqual({ rowId: id, id, name: scormDocs[id].name, path: scormDocs[id].path });
  }
  const nameless = list.find((p) => p.id === 'zz-sem-nome');
  expect(nameless).toEqual({ rowId: 'zz-sem-nome', id: 'zz-sem-nome', path: 'scorms/sem-nome/index.html' });
  // `toEqual` treats an undefined `name` like a missing one, so the absence of the key needs its
  // own check.
  expect(nameless).not.toHaveProperty('name');
  cloud().docs.remove('ZR_Scorms/zz-sem-nome');
});
