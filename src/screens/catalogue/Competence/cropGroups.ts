import type { ModuleRecord } from '@/state/learningRecords';
import { textOf } from '@/screens/catalogue/searchHit';

/** A module's crop group; modules without a name share one group, whose name is the empty text. */
export function cropGroupOf(module: ModuleRecord | null | undefined): string {
  return textOf(module?.cropGroupName);
}

/** The crop groups of the modules, in their order, each at its first appearance. */
export function cropGroupsOf(items: ModuleRecord[] | null | undefined): string[] {
  const list = Array.isArray(items) ? items : [];
  return [...new Set(list.map(cropGroupOf))];
}
