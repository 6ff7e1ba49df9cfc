// The identity of one lesson: which held tree it belongs to, its ids, and where its progress lives in
// the realtime database. Members accept the kinds and ids as callers give them and convert them here once.

/** Which held tree a lesson belongs to; "trail" is an ordinary trail of `stations`. */
export type TrailKind = 'competence' | 'library' | 'q7v' | 'assessment' | 'adaptive' | 'trail';

/** A trail kind as callers hand it to a member (the lesson screen's `type`): a kind, other text or none. */
export type GivenTrailKind = string | null | undefined;

const KINDS: readonly TrailKind[] = ['competence', 'library', 'q7v', 'assessment', 'adaptive', 'trail'];

/**
 * The kind a caller's value names; anything the containers do not know is an ordinary trail. The one way
 * a kind is read, so that the lesson screen, its question runner and the containers agree on the tree.
 */
export function toTrailKind(value: unknown): TrailKind {
  return KINDS.includes(value as TrailKind) ? (value as TrailKind) : 'trail';
}

/** The ids of one lesson, each as text. */
export type LessonIds = {
  registerId: string;
  /** none for a trail that has no id: the lesson is then found by its kind and its own ids */
  trailId?: string;
  moduleId: string;
  entryId: string;
  trailKind?: TrailKind;
};

/** An entry id in the one form the containers pass on: its decimal text. */
export type EntryId = string;

// Entry ids travel as numbers and as their decimal text; 330 and "330" name the same item.
export function toEntryId(value: unknown): EntryId | undefined {
  return value == null ? undefined : String(value);
}

export function sameEntryId(a: unknown, b: unknown): boolean {
  const id = toEntryId(a);
  return id !== undefined && id === toEntryId(b);
}

function idSegment(value: unknown, what: string): string {
  // a missing id must not become the text "undefined" inside a node path
  if (value == null || String(value) === '') throw new Error(`no ${what} for the progress node`);
  return String(value);
}

/** The realtime-database node of one user's module. */
export function moduleNodePath(registerId: unknown, moduleId: unknown): string[] {
  return ['UsersStations', idSegment(registerId, 'registerId'), idSegment(moduleId, 'module id')];
}

/** The realtime-database node of one user's progress on one content item of a module. */
export function itemNodePath(registerId: unknown, moduleId: unknown, entryId: unknown): string[] {
  return [...moduleNodePath(registerId, moduleId), 'videosState', idSegment(entryId, 'entry id')];
}

/** The held tree that a lesson's trail kind names. */
export type TrailSlot = 'stations' | 'competences' | 'library' | 'q7v' | 'assessment' | 'adaptiveLearning';

const SLOT_OF_KIND: Record<TrailKind, TrailSlot> = {
  competence: 'competences',
  library: 'library',
  q7v: 'q7v',
  assessment: 'assessment',
  adaptive: 'adaptiveLearning',
  trail: 'stations',
};

/** The competence flag wins over any kind: a competence lesson lives among the competences. */
export function slotOfKind(kind: TrailKind, isCompetence = false): TrailSlot {
  return isCompetence === true ? 'competences' : SLOT_OF_KIND[kind];
}
