import type { ModuleRecord, StationRecord } from '@/state/learningRecords';
import { isBlankQuery, textOf, titleContains, type SearchHit } from '@/screens/catalogue/searchHit';

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Every content item of the library whose title holds the text (see `titleContains`), modules and items
 * in their order. A text of blanks gives no hits; an item without a title is never a hit.
 */
export function searchLibrary(library: StationRecord | null | undefined, text: string): SearchHit[] {
  if (isBlankQuery(text)) return [];
  const hits: SearchHit[] = [];
  listOf(library?.items).forEach((module, moduleIndex) => {
    listOf(module?.content).forEach((item, contentIndex) => {
      if (!item || !titleContains(item.title, text)) return;
      hits.push({
        index: { moduleIndex, contentIndex },
        item,
        station: textOf(library?.title),
        module: textOf(module?.title),
      });
    });
  });
  return hits;
}

/** A library module as the strip shows it, with its place among all the library's modules. */
export type ShownModule = { module: ModuleRecord; index: number };

/**
 * The modules the strip shows: all of them while the filter is empty, else those whose record, written
 * out as JSON, holds the filter exactly (case counted). Each keeps its place in `items`.
 */
export function shownModules(items: ModuleRecord[] | null | undefined, search: string | null | undefined): ShownModule[] {
  const all = listOf(items).map((module, index) => ({ module: module ?? {}, index }));
  if (typeof search !== 'string' || search === '') return all;
  return all.filter(({ module }) => JSON.stringify(module).includes(search));
}
