import { act, render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';

import * as sqlite from '../../test/mocks/expo-sqlite';
import { downloadsDb } from '../services/downloadsDb';
import { StationsContext, StationsProvider, type StationsValue } from './StationsContext';

const DB = 'rivedode.db';

const row = (n: number) => ({
  entryId: 100 + n,
  rowId: `row-${n}`,
  title: `Episódio ${n}`,
  fileName: `episodio-${n}.mp3`,
  type: 'audio' as const,
});

let log: jest.SpyInstance;
beforeAll(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await downloadsDb.initDatabase();
});
beforeEach(async () => {
  log.mockClear();
  await sqlite.__seedDatabase(DB, 'DELETE FROM downloads');
});
afterAll(() => log.mockRestore());

function mount() {
  const seen = {} as { value: StationsValue };
  function Probe() {
    seen.value = useContext(StationsContext) as StationsValue;
    return null;
  }
  render(
    <StationsProvider>
      <Probe />
    </StationsProvider>,
  );
  return seen;
}

describe('the downloads list', () => {
  test('is read from the table once at mount', async () => {
    await downloadsDb.insert(row(1));
    await downloadsDb.insert(row(2));
    const find = jest.spyOn(downloadsDb, 'find');
    const seen = mount();
    await waitFor(() => expect(seen.value.downloads).toHaveLength(2));
    expect(seen.value.downloads.map((r) => r.fileName)).toEqual(['episodio-1.mp3', 'episodio-2.mp3']);
    expect(find).toHaveBeenCalledTimes(1);
    find.mockRestore();
  });

  test('stays empty when the table does not exist yet at mount', async () => {
    await sqlite.__seedDatabase(DB, 'DROP TABLE downloads');
    try {
      const seen = mount();
      await act(async () => undefined);
      expect(seen.value.downloads).toEqual([]);
    } finally {
      await downloadsDb.initDatabase();
    }
  });

  test('getDownloads publishes the rows in the table order and resolves with them', async () => {
    const seen = mount();
    await act(async () => undefined);
    for (const n of [1, 2, 3]) await downloadsDb.insert(row(n));
    let rows: unknown;
    await act(async () => {
      rows = await seen.value.getDownloads();
    });
    expect(seen.value.downloads.map((r) => r.entryId)).toEqual([101, 102, 103]);
    expect(rows).toEqual(seen.value.downloads);
  });

  test('a failed getDownloads rejects and keeps the former list', async () => {
    await downloadsDb.insert(row(1));
    const seen = mount();
    await waitFor(() => expect(seen.value.downloads).toHaveLength(1));
    await downloadsDb.insert(row(2));
    sqlite.__failNextStatement(DB, /select \* from downloads/i);
    await act(async () => {
      await expect(seen.value.getDownloads()).rejects.toThrow('disk I/O error');
    });
    expect(seen.value.downloads.map((r) => r.entryId)).toEqual([101]);
  });
});

describe('the trees', () => {
  const tree = () => [{ id: 't1', items: [{ id: 'm1', content: [{ entryId: 330, title: 'Aula 1' }] }] }];

  test.each(['handleStations', 'handleCompetences'] as const)(
    '%s stores a new list, so readers of a list changed in place redraw',
    async (member) => {
      const seen = mount();
      const list = tree();
      await act(async () => seen.value[member](list));
      const published = member === 'handleStations' ? seen.value.stations : seen.value.competences;
      expect(published).toEqual(list);
      expect(published).not.toBe(list);
    },
  );

  test('handleUpdateContent merges the changes into the item and publishes new stations', async () => {
    const seen = mount();
    await act(async () => seen.value.handleStations(tree()));
    const before = seen.value.stations;
    await act(async () => {
      seen.value.handleUpdateContent('t1', 'm1', 330, { updatedAt: '2026-03-01T10:00:00.000Z' });
      seen.value.handleUpdateContent('t1', 'm1', 330, { seconds: 42 });
    });
    expect(seen.value.stations).not.toBe(before);
    expect(seen.value.stations[0].items![0].content![0]).toEqual({
      entryId: 330,
      title: 'Aula 1',
      updatedAt: '2026-03-01T10:00:00.000Z',
      seconds: 42,
    });
  });

  test('handleUpdateContent for a trail that is not held logs and changes nothing', async () => {
    const seen = mount();
    await act(async () => seen.value.handleStations(tree()));
    const before = seen.value.stations;
    await act(async () => seen.value.handleUpdateContent('library', 'm1', 330, { updatedAt: 'x' }));
    expect(seen.value.stations).toBe(before);
    expect(log).toHaveBeenCalledWith('err trail library not found');
  });

  test('handleCurrentTraining and handleCurrentModule pick the lists of a trail and a module', async () => {
    const seen = mount();
    await act(async () => seen.value.handleStations(tree()));
    await act(async () => seen.value.handleCurrentTraining('t1'));
    expect(seen.value.modules.map((m) => m.id)).toEqual(['m1']);
    await act(async () => seen.value.handleCurrentModule('m1'));
    expect(seen.value.contentItems.map((c) => c.entryId)).toEqual([330]);
    await act(async () => seen.value.handleCurrentTraining('nope'));
    expect(seen.value.modules).toEqual([]);
  });
});
