import type { ModuleRecord } from '@/state/learningRecords';
import { colors } from '@/ui/colors';
import { countOf } from '@/screens/catalogue/searchHit';

/**
 * A module's progress. Completed when its two counts agree (a missing count is 0, so 0 of 0 is
 * completed), started once an item is done; completed goes first wherever both hold.
 */
export function moduleProgress(module: ModuleRecord | null | undefined) {
  const done = countOf(module?.contentCompleted);
  const total = countOf(module?.totalContent);
  return { done, total, isCompleted: done === total, isStarted: done > 0 };
}

export function moduleLook(isCompleted?: boolean, isStarted?: boolean) {
  if (isCompleted) {
    return { pin: colors.primary_green, title: colors.primary_green, track: colors.primary_green, count: colors.primary_green, button: colors.primary_green, action: 'REVER' };
  }
  if (isStarted) {
    return { pin: colors.warning, title: colors.warning, track: colors.warning, count: '#305F72', button: colors.warning, action: 'CONTINUAR' };
  }
  return { pin: '#a5bdcc', title: '#617D8F', track: '#C1CED6', count: '#305F72', button: '#BBC3CF', action: 'INICIAR' };
}
