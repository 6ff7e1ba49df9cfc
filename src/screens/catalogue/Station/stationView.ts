import type { ModuleRecord, StationRecord } from '@/state/learningRecords';
import { inProgressItems, type ContinueItem } from '@/screens/catalogue/StationBlocks/inProgress';

/** The assessment station: every one of its modules gets a card, whatever its number of contents. */
export const ASSESSMENT_STATION_ID = 'br_Assessment';

/**
 * The module visited last: the greatest `lastVisitAt`, compared as texts (ISO stamps of one form order
 * in time); modules without one are passed over, and of equal values the earlier module wins.
 */
export function lastVisitedModule(items: ModuleRecord[] | undefined): ModuleRecord | undefined {
  let last: ModuleRecord | undefined;
  for (const module of Array.isArray(items) ? items : []) {
    const at = module?.lastVisitAt;
    if (typeof at !== 'string' || at === '') continue;
    if (!last || at > (last.lastVisitAt as string)) last = module;
  }
  return last;
}

/** The contents in progress of the module visited last, as continue items. */
export function stationInProgress(station: StationRecord | undefined): ContinueItem[] {
  return inProgressItems(lastVisitedModule(station?.items));
}

/** Modules of one content or none get no card, except in the assessment station; no count means a card. */
export function hasCard(module: ModuleRecord | undefined, stationId: string | undefined): boolean {
  if (stationId === ASSESSMENT_STATION_ID) return true;
  const total = module?.totalContent;
  return typeof total !== 'number' || total > 1;
}

/** The header picture: the banner's when it has one, else the station's own. */
export function headerPicture(station: StationRecord | undefined): string | undefined {
  const banner = station?.componentsProps?.banner?.backgroundSrc;
  return typeof banner === 'string' && banner !== '' ? banner : station?.backgroundSrc;
}
