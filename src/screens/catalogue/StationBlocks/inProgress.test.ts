/*
 * Checks the rules that pick a learner's unfinished contents and put them in order. The first
 * suite judges pairs of stamps, the second sorts a mixed list, and the third runs the filter over
 * a whole module. Several stamps carry offsets chosen so that comparing them as text would give
 * the wrong result.
 */
import { inProgressItems, isInProgress, sortByDate } from './inProgress';

describe('isInProgress', () => {
  // The offset rows in UTC: 13:00+03:00 is 10:00, equal to its completion, so not in progress;
  // 09:00-03:00 is 12:00, after 11:00; 11:00+03:00 is 08:00, before 09:00.
  test.each`
    updatedAt                      | completedAt                    | inProgress | why
    ${'2026-05-03T10:00:00.000Z'}  | ${undefined}                   | ${true}    | ${'opened, never completed'}
    ${'2026-05-03T10:00:00.000Z'}  | ${''}                          | ${true}    | ${'an empty completion'}
    ${'2026-05-03T10:00:00.000Z'}  | ${null}                        | ${true}    | ${'a null completion'}
    ${undefined}                   | ${undefined}                   | ${false}   | ${'never opened'}
    ${''}                          | ${undefined}                   | ${false}   | ${'an empty opening'}
    ${'2026-05-03T10:00:00.000Z'}  | ${'2026-05-02T10:00:00.000Z'}  | ${true}    | ${'opened again after completing'}
    ${'2026-05-02T10:00:00.000Z'}  | ${'2026-05-03T10:00:00.000Z'}  | ${false}   | ${'completed after opening'}
    ${'2026-05-03T10:00:00.000Z'}  | ${'2026-05-03T10:00:00.000Z'}  | ${false}   | ${'equal instants'}
    ${'2026-05-03T13:00:00+03:00'} | ${'2026-05-03T10:00:00.000Z'}  | ${false}   | ${'the same instant written with an offset'}
    ${'2026-05-03T09:00:00-03:00'} | ${'2026-05-03T11:00:00Z'}      | ${true}    | ${'earlier as text, later as an instant'}
    ${'2026-05-03T11:00:00+03:00'} | ${'2026-05-03T09:00:00Z'}      | ${false}   | ${'later as text, earlier as an instant'}
    ${'2026-05-03T10:00:00.000Z'}  | ${'not a date'}                | ${false}   | ${'an unreadable completion'}
    ${'not a date'}                | ${undefined}                   | ${false}   | ${'an unreadable opening'}
  `('$why: $inProgress', ({ updatedAt, completedAt, inProgress }) => {
    expect(isInProgress({ updatedAt, completedAt })).toBe(inProgress);
  });
});

describe('sortByDate', () => {
  test('sorts in place, latest instant first, missing and unreadable dates last in their order', () => {
    // As text `c` (12:00) would come before `b` (08:00), but as instants `b` is later. `none` and
    // `bad` both lack an instant, compare as equal and keep their order.
    const list = [
      { id: 'a', updatedAt: '2026-05-02T10:00:00Z' },
      { id: 'none' },
      { id: 'b', updatedAt: '2026-05-03T08:00:00-03:00' }, // 11:00Z
      { id: 'bad', updatedAt: 'yesterday' },
      { id: 'c', updatedAt: '2026-05-03T12:00:00+03:00' }, // 09:00Z
    ];
    const sorted = sortByDate(list, 'updatedAt');
    // Identity, not equality: the caller's own array is reordered, so a caller that needs its
    // order must pass a copy.
    expect(sorted).toBe(list);
    expect(sorted.map((e) => e.id)).toEqual(['b', 'c', 'a', 'none', 'bad']);
  });
});

describe('inProgressItems', () => {
  // Entry 3 was never opened, so it drops out even when its group is asked for. Entry 4 is later
  // than entry 1 yet stays behind it, because the filter does not sort.
  const module = {
    title: 'Módulo',
    content: [
      { entryId: 1, groupKey: '1', updatedAt: '2026-05-02T10:00:00Z' },
      { entryId: 2, groupKey: '2', updatedAt: '2026-05-03T10:00:00Z' },
      { entryId: 3, groupKey: '1' },
      { entryId: 4, groupKey: '1', updatedAt: '2026-05-04T10:00:00Z' },
    ],
  };

  // `undefined` means no filter, while `null` means that no group is selected and matches nothing;
  // the two must not be merged.
  test.each`
    group        | entries   | why
    ${undefined} | ${[1, 2, 4]} | ${'no filter'}
    ${'1'}       | ${[1, 4]} | ${'one group, in the module order'}
    ${null}      | ${[]}     | ${'no group selected'}
  `('$why', ({ group, entries }) => {
    const items = inProgressItems(module, group);
    expect(items.map((i) => i.entryId)).toEqual(entries);
    // `every` holds for an empty list too, so in the `null` row only the line above proves
    // anything.
    expect(items.every((i) => i.stationItemTitle === 'Módulo')).toBe(true);
  });

  test('copies the items: the module keeps its records', () => {
    // Entry 1 is the first in progress and also the first of the module, so both lines below
    // compare a copy with its own source.
    const [first] = inProgressItems(module);
    expect(first).not.toBe(module.content[0]);
    expect(module.content[0]).not.toHaveProperty('stationItemTitle');
  });
});
