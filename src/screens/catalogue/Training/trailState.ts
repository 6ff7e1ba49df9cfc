import type { StationRecord } from '@/state/learningRecords';
import { countOf } from '@/screens/catalogue/searchHit';

/** A trail is completed when its two counts agree; a missing count is 0, so 0 of 0 is completed. */
export function isTrailCompleted(trail: StationRecord | null | undefined): boolean {
  return countOf(trail?.completedModules) === countOf(trail?.totalModules);
}

/** A trail is started once a module of it is completed, or once any of its modules has a completed item. */
export function verifyWasStarted(trail: StationRecord | null | undefined): boolean {
  if (countOf(trail?.completedModules) > 0) return true;
  const items = trail?.items;
  const modules = Array.isArray(items) ? items : [];
  return modules.some((module) => countOf(module?.contentCompleted) > 0);
}
