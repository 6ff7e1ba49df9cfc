// The pure edits of the held trees: each gives back a new tree along the path it changed.
import type { ContentRecord, ModuleRecord } from './learningRecords';
import { sameEntryId } from './lesson';

/** Anything trail-shaped: a trail, a competence, the library, the special stations, adaptive learning. */
export type TrailLike = { items?: ModuleRecord[]; completedModules?: number; totalModules?: number };

/** Where a content item sits inside a trail. */
export type ItemAt = { module: number; item: number };

export const isPosition = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The item that the indexes select in the trail, when it is the lesson the ids name (ids not given
 * count as agreeing). When the selection points at another item, the lesson is looked up by its ids
 * in the same trail, so that progress never lands on a neighbour. Throws when neither finds it.
 */
export function locateItem(
  trail: TrailLike | undefined,
  contentIndex: number | null | undefined,
  classIndex: number | null | undefined,
  moduleId?: string | null,
  entryId?: number | string | null,
): ItemAt {
  const modules = trail?.items;
  if (!Array.isArray(modules)) throw new Error('no trail selected');
  const moduleFits = (module: ModuleRecord | undefined) => moduleId == null || (module?.id != null && String(module.id) === String(moduleId));
  const itemFits = (item: ContentRecord | undefined) => !!item && (entryId == null || sameEntryId(item.entryId, entryId));

  if (isPosition(contentIndex) && isPosition(classIndex)) {
    const module = modules[contentIndex];
    if (module && moduleFits(module) && itemFits(module.content?.[classIndex])) return { module: contentIndex, item: classIndex };
  }
  if (moduleId != null && entryId != null) {
    const m = modules.findIndex((module) => module?.id != null && moduleFits(module));
    const c = m < 0 ? -1 : (modules[m].content ?? []).findIndex(itemFits);
    if (c >= 0) return { module: m, item: c };
  }
  throw new Error('no content item selected');
}

/** The trail with the item at `at` replaced by `change(item)`; the trail and module on the way are copied. */
function replaceItem<T extends TrailLike>(
  trail: T,
  at: ItemAt,
  change: (item: ContentRecord, module: ModuleRecord) => { item: ContentRecord; module?: Partial<ModuleRecord>; trail?: Partial<TrailLike> },
): T {
  const modules = trail.items ?? [];
  const module = modules[at.module];
  const content = module?.content ?? [];
  const item = content[at.item];
  if (!module || !item) throw new Error('no content item selected');
  const changed = change(item, module);
  const nextContent = content.slice();
  nextContent[at.item] = changed.item;
  const nextModules = modules.slice();
  nextModules[at.module] = { ...module, ...changed.module, content: nextContent };
  return { ...trail, ...changed.trail, items: nextModules };
}

/** The trail with `changes` written over the item at `at`. */
export function setItemIn<T extends TrailLike>(trail: T, at: ItemAt, changes: Partial<ContentRecord>): T {
  return replaceItem(trail, at, (item) => ({ item: { ...item, ...changes } }));
}

export function wasCompleted(item: ContentRecord): boolean {
  return item.completed === true || (isCount(item.completedCount) && item.completedCount > 0);
}

/**
 * The trail after one completion of the item at `at`: the item completed, its count raised and its
 * completion time set. Only a first completion raises the module's `contentCompleted` (a module that
 * has a total but no count yet starts from 0), and the trail's `completedModules` when that fills the
 * module; a module or trail without a total keeps its counts as they are.
 */
export function completeItemIn<T extends TrailLike>(trail: T, at: ItemAt, completedAt: string): T {
  return replaceItem(trail, at, (item, module) => {
    const next: ContentRecord = {
      ...item,
      completed: true,
      completedCount: (isCount(item.completedCount) && item.completedCount > 0 ? item.completedCount : 0) + 1,
      completedAt,
    };
    if (wasCompleted(item)) return { item: next };
    const { totalContent: total } = module;
    const done = module.contentCompleted == null ? 0 : module.contentCompleted;
    if (!isCount(done) || !isCount(total) || done >= total) return { item: next };
    const moduleChanges = { contentCompleted: done + 1 };
    const { completedModules, totalModules } = trail;
    const fillsTrail =
      moduleChanges.contentCompleted === total && isCount(completedModules) && isCount(totalModules) && completedModules < totalModules;
    return { item: next, module: moduleChanges, trail: fillsTrail ? { completedModules: completedModules + 1 } : undefined };
  });
}

/** The trail with `changes` written over its module at `position`; throws when there is none. */
export function setModuleIn<T extends TrailLike>(trail: T, position: number, changes: Partial<ModuleRecord>): T {
  const modules = trail.items ?? [];
  if (!isPosition(position) || !modules[position]) throw new Error(`module ${position} not found`);
  const nextModules = modules.slice();
  nextModules[position] = { ...modules[position], ...changes };
  return { ...trail, items: nextModules };
}

/** The completion count a progress node gets: the caller's count plus one, 1 when it had none that counts. */
export function nextCompletedCount(known: unknown): number {
  const n = typeof known === 'number' ? known : typeof known === 'string' && known.trim() !== '' ? Number(known) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) + 1 : 1;
}
