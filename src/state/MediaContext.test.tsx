/*
 * Exercises opening and closing media documents with the stations and media providers mounted
 * together against a simulated cloud. An opening has up to three visible effects: the overlay's
 * document, the `updatedAt` of the item in the trail or library tree, and the same time in the
 * item's database node. The tests compare these three, and for openings that must not stamp they
 * check that no PATCH was sent and the trees kept their identity. The content card is covered at
 * the end by itself.
 */
import { act, waitFor } from '@testing-library/react-native';

import { mountContainer } from '../../test/mountContainer';
import { LEARNER, withSignedInLearner } from '../../test/signedIn';
import type { MediaDoc, StationRecord } from './learningRecords';
import { MediaContext, MediaProvider, type MediaValue } from './MediaContext';
import { StationsContext, StationsProvider, type StationsValue } from './StationsContext';
import { releaseLog } from '../../test/consoleLines';

const { cloud } = withSignedInLearner();
const REGISTER_ID = LEARNER.registerId;

// the lines these tests cause on purpose: trails that are not there, and a failed load
const EXPECTED_LINES: readonly RegExp[] = [
  /^err trail \S+ not found$/,
  /^ERR Request failed with status code \d+ \(ERR_BAD_(RESPONSE|REQUEST)\) \[HTTP \d+\]$/,
];
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Nodes and recorded requests outlive a test unless cleared, and both are read here as evidence
  // of what the current test wrote.
  cloud().rtdb.clear();
  cloud().clearRequests();
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * Entry 330 is the one that gets opened, and 331 beside it shows that a neighbour is left
 * unstamped. The ids are numbers here while the handler is given '330' as text, so finding the
 * item must not depend on the type.
 */
const trails = (): StationRecord[] => [
  { id: 't1', items: [{ id: 'm1', content: [{ entryId: 330, title: 'Aula 1', completedAt: '2026-01-01T00:00:00.000Z' }, { entryId: 331 }] }] },
];
const library = (): StationRecord => ({ id: 'lib', items: [{ id: 'lm1', content: [{ entryId: 301 }] }] });

async function mount() {
  // StationsProvider has to wrap MediaProvider, which takes handleUpdateContent from the stations
  // context. Inside out, the trees would not be stamped.
  const seen = mountContainer<{ media: MediaValue; stations: StationsValue }>([StationsProvider, MediaProvider], {
    media: MediaContext,
    stations: StationsContext,
  });
  await act(async () => {
    seen.value().stations.handleStations(trails());
    seen.value().stations.handleLibrary(library());
  });
  return seen;
}

const writes = () => cloud().requests.filter((r) => r.method === 'PATCH');
/**
 * Leaves 50 ms for a write that nobody awaits to show up, so that a check for no writes does not
 * pass merely by being early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const pdf: MediaDoc = { type: 'pdf', title: 'Ficha', url: 'https://docs/ficha.pdf', pdf: 'https://docs/ficha.pdf', pages: [] };

describe('handleCurrentMediaDoc', () => {
  test('a lesson opened with its identifiers opens at once, then stamps the item and its node with one time', async () => {
    const seen = await mount();
    // The promise is kept rather than awaited, because the handler runs up to its database write
    // within the synchronous `act`. That lets the overlay be checked while the stamp is still
    // under way.
    let opening!: Promise<void>;
    act(() => {
      opening = seen.value().media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330', 'trail');
    });
    // the overlay does not wait for the stamp
    expect(seen.value().media.currentMediaDoc).toEqual({
      ...pdf,
      lesson: { registerId: REGISTER_ID, trailId: 't1', moduleId: 'm1', entryId: '330', trailKind: 'trail' },
    });
    await act(() => opening);

    // The time is read from the tree and then expected in the node, which fails if each place were
    // given a time of its own.
    const stamped = seen.value().stations.stations[0].items![0].content![0].updatedAt;
    expect(stamped).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/m1/videosState/330`)).toEqual({ updatedAt: stamped });
    expect(seen.value().stations.stations[0].items![0].content![1].updatedAt).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['by its trail id', 'lib', undefined],
    ['by its kind, its trail having no id', undefined, 'library'],
  ] as const)('a library lesson found %s is stamped in the library, and its node', async (_case, trailId, kind) => {
    const seen = await mount();
    // With the id removed from the library and no trail id passed, the kind 'library' is the one
    // thing left that says where the lesson lies.
    if (!trailId) await act(async () => seen.value().stations.handleLibrary({ ...library(), id: undefined }));
    const stationsBefore = seen.value().stations.stations;
    await act(() => seen.value().media.handleCurrentMediaDoc({ type: 'iframe', url: 'https://pages/x' }, REGISTER_ID, trailId, 'lm1', '301', kind));
    await settle();
    const stamped = seen.value().stations.library!.items![0].content![0].updatedAt;
    expect(stamped).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/lm1/videosState/301`)).toEqual({ updatedAt: stamped });
    expect(seen.value().media.currentMediaDoc?.lesson).toEqual({
      registerId: REGISTER_ID,
      ...(trailId ? { trailId } : {}),
      moduleId: 'lm1',
      entryId: '301',
      ...(kind ? { trailKind: kind } : {}),
    });
    // Compared by reference: a library stamp must not rebuild the trails, or their consumers would
    // render again for nothing.
    expect(seen.value().stations.stations).toBe(stationsBefore);
    expect(log).not.toHaveBeenCalled();
  });

  test('a trail that is not held still has its node stamped', async () => {
    const seen = await mount();
    const before = seen.value().stations.stations;
    // The tree update and the node write share one `try`, the tree first. The missing trail is
    // logged and not thrown, otherwise the node write would be skipped.
    await act(() => seen.value().media.handleCurrentMediaDoc(pdf, REGISTER_ID, 'elsewhere', 'mx', '900'));
    expect(seen.value().stations.stations).toBe(before);
    expect(cloud().rtdb.get(`UsersStations/${REGISTER_ID}/mx/videosState/900`)).toEqual({ updatedAt: expect.any(String) });
    expect(log).toHaveBeenCalledWith('err trail elsewhere not found');
  });

  // The download row has all four ids and is stopped by its type alone. The row with '' as entry
  // id shows that an empty id counts as missing, so no lesson is built.
  test.each([
    ['a downloaded document, even with identifiers', { type: 'download', url: 'file:///docs/ficha.pdf' }, [REGISTER_ID, 't1', 'm1', '330']],
    ['a document without identifiers', pdf, []],
    ['a document missing one identifier', pdf, [REGISTER_ID, 't1', 'm1', '']],
    ['a tutorial video', { title: 'Tutorial', type: 'video', videoId: 'v1', hash: 'h1', alternate: false }, []],
  ] as const)('%s opens its overlay and stamps nothing', async (_case, doc, ids) => {
    const seen = await mount();
    const before = seen.value().stations.stations;
    await act(() => seen.value().media.handleCurrentMediaDoc(doc, ...ids));
    await settle();
    // A partial match, because the download is given a `lesson` from its ids while the other
    // documents are kept as they came.
    expect(seen.value().media.currentMediaDoc).toMatchObject(doc);
    expect(seen.value().stations.stations).toBe(before);
    expect(writes()).toEqual([]);
  });

  test('none closes whichever overlay was open and stamps nothing', async () => {
    const seen = await mount();
    await act(() => seen.value().media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330'));
    // Drops the PATCH of the opening above, so that what `writes` reports afterwards can come only
    // from the closing.
    cloud().clearRequests();
    await act(() => seen.value().media.handleCurrentMediaDoc(null));
    await settle();
    expect(seen.value().media.currentMediaDoc).toBeNull();
    expect(writes()).toEqual([]);
  });

  test('a failed node write logs "ERR" and the document stays open', async () => {
    const seen = await mount();
    // Fails just the node write. The overlay was set before it, so the document is expected to
    // stay.
    cloud().failNext('PATCH', /^\/rtdb\//, 503);
    await act(() => seen.value().media.handleCurrentMediaDoc(pdf, REGISTER_ID, 't1', 'm1', '330'));
    expect(seen.value().media.currentMediaDoc).toMatchObject(pdf);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERR .*\[HTTP 503\]$/)));
  });
});

test('handleContent shows and hides the content card', async () => {
  const seen = await mount();
  expect([seen.value().media.content, seen.value().media.currentMediaDoc]).toEqual([null, null]);
  const card = { entryId: 330, title: 'Aula 1', stationName: 'Trilha', stationItemName: 'Módulo', rootStationId: 't1' };
  await act(() => seen.value().media.handleContent(card));
  expect(seen.value().media.content).toBe(card);
  await act(() => seen.value().media.handleContent(null));
  expect(seen.value().media.content).toBeNull();
});
