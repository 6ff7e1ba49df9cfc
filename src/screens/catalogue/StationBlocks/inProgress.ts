// The rules the station blocks share: which contents a learner left in progress, and their order.
import type { ContentRecord, ModuleRecord } from '@/state/learningRecords';

/** A content item as the continue block shows it: with the title of the module that holds it. */
export type ContinueItem = ContentRecord & { stationItemTitle?: string };

/** The instant a stamp names, or none when it is missing, empty or not a date-time. */
export function instantOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

const isEmpty = (value: unknown) => value == null || value === '';

/**
 * Opened and not finished since: `updatedAt` set, and no `completedAt` or an `updatedAt` strictly later.
 * The stamps compare as instants, never as texts (offsets differ); an unreadable stamp does not count.
 */
export function isInProgress(item: ContentRecord | null | undefined): boolean {
  const updated = instantOf(item?.updatedAt);
  if (updated === undefined) return false;
  if (isEmpty(item?.completedAt)) return true;
  const completed = instantOf(item?.completedAt);
  return completed !== undefined && updated > completed;
}

/**
 * Sorts `list` in place, the latest instant of `field` first, and returns it. Entries whose field is
 * missing or unreadable go last; equal instants keep their order.
 */
export function sortByDate<T extends object>(list: T[], field: keyof T & string): T[] {
  const key = (entry: T) => instantOf((entry as Record<string, unknown>)?.[field]);
  return list.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return y - x;
  });
}

/** A copy of an item with the title of its module. */
export function continueItem(item: ContentRecord, module: ModuleRecord): ContinueItem {
  return { ...item, stationItemTitle: typeof module.title === 'string' ? module.title : '' };
}

/** The module's contents in progress, in its order, as continue items; only those of `groupKey` when given. */
export function inProgressItems(module: ModuleRecord | undefined, groupKey?: string | null): ContinueItem[] {
  if (!module) return [];
  const content = Array.isArray(module.content) ? module.content : [];
  return content
    .filter((item) => isInProgress(item) && (groupKey === undefined || (groupKey !== null && item?.groupKey === groupKey)))
    .map((item) => continueItem(item, module));
}
