/*
 * Exercises the store of unsent listening positions against the AsyncStorage module, together with
 * the two helpers that decide what may enter it. Positions are kept, settled and read back through
 * one instance per test, while positionOf and worthKeeping are checked as plain functions. The
 * tests share one storage key, so it is removed before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPendingPositions, PENDING_POSITIONS_KEY, positionOf, worthKeeping, type PendingPosition } from './pendingPositions';

const at = (entryId: number, currentSecond: number, stamp: number, registerId = '1001'): PendingPosition => ({
  registerId,
  entryId,
  currentSecond,
  name: `Ep. ${entryId}`,
  stamp,
});

beforeEach(() => AsyncStorage.removeItem(PENDING_POSITIONS_KEY));

test('the latest position of each episode stands, whatever order the failures come back in', async () => {
  const pending = createPendingPositions();
  // The calls are started together, so they rely on the store's own queue. The later call for 330
  // carries stamp 1, below the kept 2, and is ignored.
  await Promise.all([pending.keep(at(330, 40, 2)), pending.keep(at(330, 10, 1)), pending.keep(at(340, 5, 1))]);
  expect((await pending.of('1001')).map((p) => [p.entryId, p.currentSecond])).toEqual([
    [330, 40],
    [340, 5],
  ]);
  // a write that reached the store settles what was kept up to it, not a later place
  await pending.settle('1001', 330, 1);
  // 330 was kept at stamp 2, so settling at 1 leaves it; 340 was kept at 1, so settling at 3
  // removes it.
  await pending.settle('1001', 340, 3);
  expect((await pending.of('1001')).map((p) => p.currentSecond)).toEqual([40]);
});

test("another user's positions are dropped when this user's are read, and an unreadable record is none", async () => {
  const pending = createPendingPositions();
  await pending.keep(at(330, 40, 1, '2002'));
  await pending.keep(at(330, 12, 1));
  expect((await pending.of('1001')).map((p) => p.registerId)).toEqual(['1001']);
  // This read also drops the entry of 1001, since a read keeps one user's entries.
  expect(await pending.of('2002')).toEqual([]);
  await AsyncStorage.setItem(PENDING_POSITIONS_KEY, '{not json');
  expect(await pending.of('1001')).toEqual([]);
});

test.each([
  [{ currentSecond: 12.5, name: 'Ep' }, { currentSecond: 12.5, name: 'Ep' }],
  [{ currentSecond: 0 }, { currentSecond: 0, name: '' }],
  // a session start counts a play: sent twice it would count twice
  [{ currentSecond: 0, playCount: { increment: 1 } }, undefined],
  [{ completedCount: 1 }, undefined],
])('a write of %p is kept as %p', (fields, kept) => {
  expect(positionOf(fields)).toEqual(kept);
});

// Codes outside the refused set count as worth another try, which is why 'unknown' gives true.
test.each([
  ['unavailable', true],
  ['unknown', true],
  ['not-found', false],
  ['permission-denied', false],
])('a failure "%s" is worth sending again: %p', (code, again) => {
  expect(worthKeeping({ code })).toBe(again);
});
