import { withLocalCloud } from '../../test/http';

import { act, render, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { useContext } from 'react';

import { downloadsDb } from '@/services/downloadsDb';
import type { MediaDoc, MediaValue } from './MediaContext';
import type { StationRecord, StationsValue } from './StationsContext';

const { cloud } = withLocalCloud();
const REGISTER_ID = '1001';

// The app modules read the settings as they load, so they come after the stand-in has started.
let Media: typeof import('./MediaContext');
let Stations: typeof import('./StationsContext');
let cloudClients: typeof import('@/services/cloud');
beforeAll(async () => {
  Media = require('./MediaContext');
  Stations = require('./StationsContext');
  cloudClients = require('@/services/cloud');
  await signInWithEmailAndPassword(cloudClients.getCloudAuth(), 'aluno@rivedode.dev', 'Demo@1234');
  await downloadsDb.initDatabase(); // the stations container reads it at mount
});
afterAll(() => cloudClients.closeCloud());

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cloud().rtdb.clear();
  cloud().clearRequests();
});
afterEach(() => log.mockRestore());

const trails = (): StationRecord[] => [
  { id: 't1', items: [{ id: 'm1', content: [{ entryId: 330, title: 'Aula 1', completedAt: '2026-01-01T00:00:00.000Z' }, { entryId: 331 }] }] },
];
const library = (): StationRecord => ({ id: 'lib', items: [{ id: 'lm1', content: [{ entryId: 301 }] }] });

async function mount() {
  const seen = {} as { media: MediaValue; stations: StationsValue };
  function Probe() {
    seen.media = useContext(Media.MediaContext) as MediaValue;
    seen.stations = useContext(Stations.StationsContext) as StationsValue;
    return null;
  }
  render(
    <Stations.StationsProvider>
      <Media.MediaProvider>
        <Probe />
      </Media.MediaProvider>
    </Stations.StationsProvider>,
  );
  await act(async () => {
    seen.stations.handleStations(trails());
    seen.stations.handleLibrary(library());
  });
  return seen;
}

const writes = () => cloud().requests.filter((r) => r.method === 'PATCH');
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const pdf: MediaDoc = { type: 'pdf', title: 'Ficha', url: 'https://docs/ficha.pdf', pdf: 'https://docs/ficha.pdf', pages: [] };

describe('handleCurrentMediaDoc', () => {
  test('a lesson opened with its identifiers opens at once, then stamps the item and its node with one time', async () => {
    const seen = await mount();
    let opening!: Promise<void>;
    act(() => {
      opening = seen.media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330', 'trail');
    });
    // the overlay does not wait for the stamp
    expect(seen.media.currentMediaDoc).toEqual({
      ...pdf,
      lesson: { registerId: REGISTER_ID, trailId: 't1', moduleId: 'm1', entryId: '330', trailKind: 'trail' },
    });
    await act(() => opening);

    const stamped = seen.stations.stations[0].items![0].content![0].updatedAt;
    expect(stamped).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/m1/videosState/330`)).toEqual({ updatedAt: stamped });
    expect(seen.stations.stations[0].items![0].content![1].updatedAt).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  test('a library lesson has its node stamped, and no item in memory', async () => {
    const seen = await mount();
    const stationsBefore = seen.stations.stations;
    const libraryBefore = seen.stations.library;
    await act(() => seen.media.handleCurrentMediaDoc({ type: 'iframe', url: 'https://pages/x' }, REGISTER_ID, 'lib', 'lm1', '301'));
    await settle();
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/lm1/videosState/301`)).toEqual({ updatedAt: expect.any(String) });
    expect(seen.stations.library).toBe(libraryBefore);
    expect(seen.stations.library!.items![0].content![0].updatedAt).toBeUndefined();
    expect(seen.stations.stations).toBe(stationsBefore);
  });

  test('a trail that is not held still has its node stamped', async () => {
    const seen = await mount();
    const before = seen.stations.stations;
    await act(() => seen.media.handleCurrentMediaDoc(pdf, REGISTER_ID, 'elsewhere', 'mx', '900'));
    expect(seen.stations.stations).toBe(before);
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/mx/videosState/900`)).toEqual({ updatedAt: expect.any(String) });
    expect(log).toHaveBeenCalledWith('err trail elsewhere not found');
  });

  test.each([
    ['a downloaded document, even with identifiers', { type: 'download', url: 'file:///docs/ficha.pdf' }, [REGISTER_ID, 't1', 'm1', '330']],
    ['a document without identifiers', pdf, []],
    ['a document missing one identifier', pdf, [REGISTER_ID, 't1', 'm1', '']],
    ['a tutorial video', { title: 'Tutorial', type: 'video', videoId: 'v1', hash: 'h1', alternate: false }, []],
  ] as const)('%s opens its overlay and stamps nothing', async (_case, doc, ids) => {
    const seen = await mount();
    const before = seen.stations.stations;
    await act(() => seen.media.handleCurrentMediaDoc(doc, ...ids));
    await settle();
    expect(seen.media.currentMediaDoc).toMatchObject(doc);
    expect(seen.stations.stations).toBe(before);
    expect(writes()).toEqual([]);
  });

  test('none closes whichever overlay was open and stamps nothing', async () => {
    const seen = await mount();
    await act(() => seen.media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330'));
    cloud().clearRequests();
    await act(() => seen.media.handleCurrentMediaDoc(null));
    await settle();
    expect(seen.media.currentMediaDoc).toBeNull();
    expect(writes()).toEqual([]);
  });

  test('a failed node write logs "ERR" and the document stays open', async () => {
    const seen = await mount();
    cloud().failNext('PATCH', /^\/rtdb\//, 503);
    await act(() => seen.media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330'));
    expect(seen.media.currentMediaDoc).toMatchObject(pdf);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERR .*\[HTTP 503\]$/)));
  });
});

test('handleContent shows and hides the content card', async () => {
  const seen = await mount();
  expect([seen.media.content, seen.media.currentMediaDoc]).toEqual([null, null]);
  const card = { entryId: 330, title: 'Aula 1', stationName: 'Trilha', stationItemName: 'Módulo', rootStationId: 't1' };
  await act(() => seen.media.handleContent(card));
  expect(seen.media.content).toBe(card);
  await act(() => seen.media.handleContent(null));
  expect(seen.media.content).toBeNull();
});
