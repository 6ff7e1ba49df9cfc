import type { ContentRecord, StationRecord } from '@/state/learningRecords';
import { isBlankQuery, searchFold, textOf, type SearchHit } from '@/screens/catalogue/searchHit';

/** A searchable content of a list, with its title lower-cased once and where it sits. */
type Entry = {
  title: string;
  item: ContentRecord;
  index: SearchHit['index'];
  station: unknown;
  module: unknown;
};

// The trees are replaced, never changed in place (a change stores a new list), so a list's entries can be
// kept for as long as the list lives: each keystroke then scans ready lower-cased titles.
const entriesByList = new WeakMap<object, Entry[]>();

function entriesOf(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  const kept = entriesByList.get(list);
  if (kept) return kept;
  const entries: Entry[] = [];
  // Positions are those of the lists as they stand, so gaps and odd entries are skipped, never closed up.
  list.forEach((record: StationRecord | null | undefined, stationIndex) => {
    const modules = record && Array.isArray(record.items) ? record.items : [];
    modules.forEach((module, moduleIndex) => {
      const content = module && Array.isArray(module.content) ? module.content : [];
      content.forEach((item, contentIndex) => {
        // a missing title matches nothing
        if (!item || typeof item !== 'object' || typeof item.title !== 'string') return;
        entries.push({
          title: searchFold(item.title),
          item,
          index: { stationIndex, moduleIndex, contentIndex },
          station: record?.title,
          module: module?.title,
        });
      });
    });
  });
  entriesByList.set(list, entries);
  return entries;
}

function hitsOf(list: unknown, type: 'trail' | 'competence', text: string, into: SearchHit[]): void {
  for (const entry of entriesOf(list)) {
    if (!entry.title.includes(text)) continue;
    into.push({
      index: { ...entry.index },
      item: entry.item,
      type,
      station: textOf(entry.station),
      module: textOf(entry.module),
    });
  }
}

/**
 * Every lesson content of the trails, then of the competences, whose title holds the text.
 * A text of blanks gives no hits; otherwise the text is matched as typed (see `titleContains`).
 */
export function searchContents(
  stations: StationRecord[] | null | undefined,
  competences: StationRecord[] | null | undefined,
  text: string,
): SearchHit[] {
  if (isBlankQuery(text)) return [];
  const lower = searchFold(text);
  const hits: SearchHit[] = [];
  hitsOf(stations, 'trail', lower, hits);
  hitsOf(competences, 'competence', lower, hits);
  return hits;
}
