import type { StationRecord } from './StationsContext';
import { updateContentIn } from './stationTrees';

const trails = (): StationRecord[] => [
  { id: 't1', items: [{ id: 'm1', content: [{ entryId: 330, title: 'Aula 1' }, { entryId: 331, title: 'Aula 2' }] }] },
  { id: 't2', items: [{ id: 'm2', content: [{ entryId: 400 }] }] },
];

test.each([
  ['a number', 331],
  ['its decimal text', '331'],
])('writes the changes over the item found by an entry id given as %s', (_form, entryId) => {
  const before = trails();
  const after = updateContentIn(before, 't1', 'm1', entryId, { updatedAt: '2026-03-01T10:00:00.000Z' });
  expect(after[0].items![0].content![1]).toEqual({ entryId: 331, title: 'Aula 2', updatedAt: '2026-03-01T10:00:00.000Z' });
  expect(after[0].items![0].content![0]).toBe(before[0].items![0].content![0]);
});

test('copies the list, trail, module and item it changes and leaves the rest shared', () => {
  const before = trails();
  const snapshot = JSON.parse(JSON.stringify(before));
  const after = updateContentIn(before, 't1', 'm1', 330, { seconds: 12.5 });
  expect(after).not.toBe(before);
  expect(after[0]).not.toBe(before[0]);
  expect(after[0].items![0]).not.toBe(before[0].items![0]);
  expect(after[1]).toBe(before[1]);
  expect(before).toEqual(snapshot);
});

test('an item that is not there changes nothing and gives the same list back', () => {
  const before = trails();
  expect(updateContentIn(before, 't1', 'm1', 999, { seconds: 1 })).toBe(before);
});

test.each([
  ['trail', 'nope', 'm1'],
  ['module', 't1', 'nope'],
])('a %s that is not there throws', (_what, trailId, moduleId) => {
  expect(() => updateContentIn(trails(), trailId, moduleId, 330, { seconds: 1 })).toThrow('not found');
});
