import type { StationRecord } from '@/state/learningRecords';
import { isBlankQuery, titleContains, textOf, type SearchHit } from '@/screens/catalogue/searchHit';

function hitsOf(list: unknown, type: 'trail' | 'competence', text: string, into: SearchHit[]): void {
  if (!Array.isArray(list)) return;
  // Positions are those of the lists as they stand, so gaps and odd entries are skipped, never closed up.
  list.forEach((record: StationRecord | null | undefined, stationIndex) => {
    const modules = record && Array.isArray(record.items) ? record.items : [];
    modules.forEach((module, moduleIndex) => {
      const content = module && Array.isArray(module.content) ? module.content : [];
      content.forEach((item, contentIndex) => {
        if (!item || typeof item !== 'object' || !titleContains(item.title, text)) return;
        into.push({
          index: { stationIndex, moduleIndex, contentIndex },
          item,
          type,
          station: textOf(record?.title),
          module: textOf(module?.title),
        });
      });
    });
  });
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
  const hits: SearchHit[] = [];
  hitsOf(stations, 'trail', text, hits);
  hitsOf(competences, 'competence', text, hits);
  return hits;
}
