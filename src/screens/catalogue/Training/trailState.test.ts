/*
 * Runs the two rules behind a trail card, completed and started, over the same records to show
 * that they are independent: an empty trail is completed without being started.
 */
import type { StationRecord } from '@/state/learningRecords';
import { isTrailCompleted, verifyWasStarted } from './trailState';

describe('trail card rules', () => {
  // With 0 of 2 modules done, a single module with `contentCompleted` 1 is enough to count as
  // started, while 0 against 2 still is not completed. Null modules and an `items` that is not a
  // list count as no progress.
  test.each`
    trail                                                                      | completed | started
    ${{ completedModules: 0, totalModules: 0 }}                                | ${true}   | ${false}
    ${{}}                                                                      | ${true}   | ${false}
    ${{ totalModules: 0 }}                                                     | ${true}   | ${false}
    ${{ completedModules: 3, totalModules: 7 }}                                | ${false}  | ${true}
    ${{ completedModules: 7, totalModules: 7 }}                                | ${true}   | ${true}
    ${{ totalModules: 2 }}                                                     | ${false}  | ${false}
    ${{ completedModules: 0, totalModules: 2, items: [{ contentCompleted: 0 }, { contentCompleted: 1 }] }} | ${false} | ${true}
    ${{ completedModules: 0, totalModules: 2, items: [{ contentCompleted: 0 }, null] }} | ${false} | ${false}
    ${{ completedModules: 0, totalModules: 1, items: 'odd' }}                  | ${false}  | ${false}
  `('$trail: completed $completed, started $started', ({ trail, completed, started }) => {
    // The cast lets rows hold shapes that the record type would reject.
    expect(isTrailCompleted(trail as StationRecord)).toBe(completed);
    expect(verifyWasStarted(trail as StationRecord)).toBe(started);
  });
});
