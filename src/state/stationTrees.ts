import type { ContentRecord, StationRecord } from './StationsContext';

// Entry ids travel as numbers and as their decimal text; 330 and "330" name the same item.
export function sameEntryId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/**
 * The trails with `changes` written over one content item, found by trail id, module id and
 * entry id. The trail, module and item on the way are copied, so every reader of any of them
 * redraws. Throws when the trail or the module is missing; an item that is missing changes
 * nothing and gives back the same list.
 */
export function updateContentIn(
  stations: StationRecord[],
  trailId: string,
  moduleId: string,
  entryId: number | string,
  changes: Partial<ContentRecord>,
): StationRecord[] {
  const t = stations.findIndex((trail) => trail?.id === trailId);
  if (t < 0) throw new Error(`trail ${trailId} not found`);
  const trail = stations[t];
  const modules = trail.items ?? [];
  const m = modules.findIndex((module) => module?.id === moduleId);
  if (m < 0) throw new Error(`module ${moduleId} not found`);
  const module = modules[m];
  const content = module.content ?? [];
  const c = content.findIndex((item) => sameEntryId(item?.entryId, entryId));
  if (c < 0) return stations;

  const nextContent = content.slice();
  nextContent[c] = { ...content[c], ...changes };
  const nextModules = modules.slice();
  nextModules[m] = { ...module, content: nextContent };
  const next = stations.slice();
  next[t] = { ...trail, items: nextModules };
  return next;
}
