import type { QuestionCategory } from '@/screens/catalogue/components/Questions';
import type { AdaptiveLearningRecord, ModuleRecord } from '@/state/learningRecords';

/** The picker's categories: one per item, in item order, named by its title and valued by its id. */
export function pickerCategories(record: AdaptiveLearningRecord | null | undefined): QuestionCategory[] {
  const items = Array.isArray(record?.items) ? record.items : [];
  return items.map((item) => ({ label: item?.title ?? '', value: String(item?.id ?? '') }));
}

/** The position of the first category with the picked one's id (two sharing an id select the first). */
export function categoryPosition(categories: QuestionCategory[], picked: QuestionCategory | undefined): number {
  return picked ? categories.findIndex((category) => category.value === picked.value) : -1;
}

/** The category at the container's index, when the record holds one there. */
export function selectedCategory(record: AdaptiveLearningRecord | null | undefined, index: number | null | undefined): ModuleRecord | undefined {
  const items = Array.isArray(record?.items) ? record.items : [];
  return typeof index === 'number' ? (items[index] ?? undefined) : undefined;
}

/** The lesson button's label: the title in upper case, accents kept. */
export function lessonLabel(title: string | undefined): string {
  return `CONHEÇA TUDO SOBRE ${(title ?? '').toUpperCase()}`;
}
