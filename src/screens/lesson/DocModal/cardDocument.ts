import type { ContentCard, MediaDoc, StationRecord } from '@/state/learningRecords';
import type { TrailKind } from '@/state/lesson';

/**
 * The document a content card opens: a PDF in the PDF reader, anything else (videos and audio
 * included) in the web-page reader on its address. The lesson's ids travel beside it, never in it.
 */
export function cardDocument(card: ContentCard): MediaDoc {
  const isPdf = card.type === 'pdf';
  return {
    title: card.title,
    type: isPdf ? 'pdf' : 'iframe',
    url: isPdf ? card.downloadSrc : card.src,
    pdf: card.downloadSrc,
    pages: card.pages,
  };
}

/** The held trees a card's station may be one of. */
export type HeldTrees = {
  stations?: StationRecord[];
  competences?: StationRecord[];
  library?: StationRecord;
  q7v?: StationRecord;
  assessment?: StationRecord;
  adaptiveLearning?: { id?: string };
};

// the trees in the order the stations container looks a trail up by its id
const SINGLE_TREES: [keyof HeldTrees, TrailKind][] = [
  ['library', 'library'],
  ['q7v', 'q7v'],
  ['assessment', 'assessment'],
  ['adaptiveLearning', 'adaptive'],
];

/**
 * Which held tree the card's station is, so that its lesson's progress lands on that tree and on no
 * module of the same id elsewhere; a station held nowhere counts as an ordinary trail.
 */
export function trailKindOf(trees: HeldTrees, trailId: string | undefined): TrailKind {
  if (!trailId) return 'trail';
  const holds = (list: StationRecord[] | undefined) => Array.isArray(list) && list.some((trail) => trail?.id === trailId);
  if (holds(trees.stations)) return 'trail';
  if (holds(trees.competences)) return 'competence';
  for (const [slot, kind] of SINGLE_TREES) {
    const tree = trees[slot] as { id?: string } | undefined;
    if (tree?.id === trailId) return kind;
  }
  return 'trail';
}
