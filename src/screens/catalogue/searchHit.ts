import type { ContentRecord } from '@/state/learningRecords';

/**
 * One hit of a content search. Its positions count trail, module and item in plain order; the
 * library's hits carry no `stationIndex`, as they all lie in the one library trail.
 */
export type SearchHit = {
  index: { stationIndex?: number; moduleIndex: number; contentIndex: number };
  item: ContentRecord;
  type?: 'trail' | 'competence';
  station?: string;
  module?: string;
};

/** A search text of blanks alone asks for nothing. */
export function isBlankQuery(text: string | undefined | null): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/**
 * Whether a title holds the text, both lower-cased. The text is matched as typed, blanks
 * included, and accents count: "e" does not find "ê". A missing title matches nothing.
 */
export function titleContains(title: unknown, text: string): boolean {
  return typeof title === 'string' && searchFold(title).includes(searchFold(text));
}

/** The form a title and a search text are compared in (see `titleContains`): lower-cased, accents kept. */
export function searchFold(text: string): string {
  return text.toLowerCase();
}

/** A value shown as text: anything that is not a text shows as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A count shown as a number: anything that is not a finite number counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
