/*
 * Checks the pure edits of a held trail: finding the selected item, completing it, and the count a
 * progress node gets. Each case builds its trail from plain literals and calls the function
 * directly, with no reducer or component in between. The completing cases follow one completion
 * upward, from the item to its module's count and from there to the trail's count, which moves
 * only when the module fills.
 */
import type { StationRecord } from './learningRecords';
import { completeItemIn, locateItem, nextCompletedCount } from './stationTrees';

describe('completing an item', () => {
  // Built anew for each call, so a case that wrote into its trail could not disturb another.
  // Module m1 is one item short of its total, while m2 holds an item with a count but no
  // `completed` flag.
  const trail = (): StationRecord => ({
    id: 't1',
    completedModules: 0,
    totalModules: 2,
    items: [
      { id: 'm1', contentCompleted: 1, totalContent: 2, content: [{ entryId: 1, completed: true, completedCount: 1 }, { entryId: 2 }] },
      { id: 'm2', contentCompleted: 0, totalContent: 1, content: [{ entryId: 3, completedCount: 2 }] },
    ],
  });

  test('a first completion fills the module and raises the trail, copying only the path to the item', () => {
    const before = trail();
    const snapshot = JSON.parse(JSON.stringify(before));
    // Entry 2 takes m1 from 1 of 2 to 2 of 2, and that filling lifts the trail from 0 to 1.
    const after = completeItemIn(before, { module: 0, item: 1 }, '2026-03-01T10:00:00.000Z');
    expect(after.items![0]).toMatchObject({ contentCompleted: 2, totalContent: 2 });
    expect(after.items![0].content![1]).toEqual({ entryId: 2, completed: true, completedCount: 1, completedAt: '2026-03-01T10:00:00.000Z' });
    expect(after.completedModules).toBe(1);
    // Untouched neighbours keep their identity, so `toBe` would fail if the edit deep-cloned the
    // tree.
    expect(after.items![1]).toBe(before.items![1]);
    expect(after.items![0].content![0]).toBe(before.items![0].content![0]);
    // The copy taken beforehand shows an in-place write at any depth of the old trail.
    expect(before).toEqual(snapshot);
  });

  // A `completedCount` of 2 already makes the item completed: the count goes to 3, but m2 stays at
  // 0 of 1.
  test('an item counted before, by its count alone, does not count for the module again', () => {
    const after = completeItemIn(trail(), { module: 1, item: 0 }, 'now');
    expect(after.items![1].content![0]).toMatchObject({ completed: true, completedCount: 3 });
    expect(after.items![1].contentCompleted).toBe(0);
    expect(after.completedModules).toBe(0);
  });

  test('a trail already at its total keeps it', () => {
    // m1 still fills here, yet 2 is not below `totalModules` 2, so the trail's count is not raised
    // past its total.
    const full = { ...trail(), completedModules: 2 };
    expect(completeItemIn(full, { module: 0, item: 1 }, 'now').completedModules).toBe(2);
  });

  // Columns: case name, the module's starting counts, its expected `contentCompleted`, the trail's
  // expected `completedModules`. With a total of 2, the missing count becomes 1 and the module
  // stays unfilled; with a total of 1, the same step fills it.
  test.each<[string, { contentCompleted?: number; totalContent?: number }, number | undefined, number]>([
    ['a total but no count yet starts from 0', { totalContent: 2 }, 1, 0],
    ['a total but no count yet, filled at once, raises the trail', { totalContent: 1 }, 1, 1],
    ['no counts at all keeps none', {}, undefined, 0],
    ['a count but no total keeps its count', { contentCompleted: 1 }, 1, 0],
  ])('a module with %s', (_case, counts, contentCompleted, completedModules) => {
    const before: StationRecord = { completedModules: 0, totalModules: 3, items: [{ id: 'm', ...counts, content: [{ entryId: 9 }] }] };
    const after = completeItemIn(before, { module: 0, item: 0 }, 'now');
    expect(after.items![0].contentCompleted).toBe(contentCompleted);
    expect(after.completedModules).toBe(completedModules);
  });
});

describe('finding the selected item', () => {
  const trail: StationRecord = {
    items: [
      { id: 'm1', content: [{ entryId: 1 }, { entryId: 2 }] },
      { id: 'm2', content: [{ entryId: 3 }] },
    ],
  };

  // Columns: case name, module index, item index, module id, entry id, expected place. Entry ids
  // come as strings and as a number, since either form has to match the numeric ids in the trail.
  // In the third row the indexes point at entry 1 of m1, so the ids win and lead to m2.
  test.each([
    ['the indexes, when the ids agree', 1, 0, 'm2', '3', { module: 1, item: 0 }],
    ['the indexes, when no ids are given', 0, 1, undefined, undefined, { module: 0, item: 1 }],
    ['the ids, when the indexes point at another item', 0, 0, 'm2', '3', { module: 1, item: 0 }],
    ['the ids, when nothing is selected', null, null, 'm1', 2, { module: 0, item: 1 }],
  ] as const)('goes by %s', (_case, contentIndex, classIndex, moduleId, entryId, at) => {
    expect(locateItem(trail, contentIndex, classIndex, moduleId, entryId)).toEqual(at);
  });

  // The second row finds module m1 but no entry 9 in it, so neither the indexes nor the ids give a
  // place.
  test.each([
    ['no trail', undefined, 0, 0, 'm1', '1', 'no trail selected'],
    ['an item the ids do not name anywhere', trail, 0, 0, 'm1', '9', 'no content item selected'],
    ['no selection and no ids', trail, null, null, undefined, undefined, 'no content item selected'],
  ] as const)('throws for %s', (_case, t, contentIndex, classIndex, moduleId, entryId, message) => {
    expect(() => locateItem(t, contentIndex, classIndex, moduleId, entryId)).toThrow(message);
  });
});

// Anything that is not a positive number counts as none and gives 1; the numeric string '3' is
// read as 3 and gives 4.
test.each([
  [0, 1],
  [undefined, 1],
  [null, 1],
  ['x', 1],
  [-2, 1],
  [3, 4],
  ['3', 4],
])('a node written after a known count of %p gets %p', (known, written) => {
  expect(nextCompletedCount(known)).toBe(written);
});
