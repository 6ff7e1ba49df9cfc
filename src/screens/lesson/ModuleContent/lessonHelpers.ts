// What the lesson screen derives from the held records: which trail, module and item it shows, the group
// tabs, the progress block, the rows and the arrows. Plain functions, so they are tested as tables.
import type { AdaptiveLearningRecord, ContentRecord, ModuleRecord, StationRecord } from '@/state/learningRecords';
import { toTrailKind, type TrailKind } from '@/state/lesson';

/** The trail kinds the lesson screen tells apart: every held tree; any other value reads an ordinary trail. */
export type LessonKind = TrailKind;

export function lessonKind(type: unknown): LessonKind {
  return toTrailKind(type);
}

const at = <T>(list: unknown, index: unknown): T | undefined =>
  Array.isArray(list) && typeof index === 'number' && Number.isInteger(index) && index >= 0 ? (list[index] as T | undefined) : undefined;

export type LessonSources = {
  stations?: StationRecord[];
  competences?: StationRecord[];
  library?: StationRecord;
  q7v?: StationRecord;
  assessment?: StationRecord;
  adaptiveLearning?: AdaptiveLearningRecord;
  moduleIndex?: number | null;
  competenceIndex?: number | null;
  contentIndex?: number | null;
  classIndex?: number | null;
};

export type Lesson = {
  trail?: StationRecord;
  module?: ModuleRecord;
  item?: ContentRecord;
};

/** The current trail, module and item; any of them missing while an index is not set. */
export function currentLesson(kind: LessonKind, s: LessonSources): Lesson {
  const trails: Record<LessonKind, () => StationRecord | undefined> = {
    trail: () => at<StationRecord>(s.stations, s.moduleIndex),
    competence: () => at<StationRecord>(s.competences, s.competenceIndex),
    library: () => s.library,
    q7v: () => s.q7v,
    assessment: () => s.assessment,
    adaptive: () => s.adaptiveLearning as StationRecord | undefined,
  };
  const trail = trails[kind]();
  const module = at<ModuleRecord>(trail?.items, s.contentIndex);
  const item = at<ContentRecord>(module?.content, s.classIndex);
  return { trail: trail ?? undefined, module: module ?? undefined, item: item ?? undefined };
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The module's group keys in tab order: whole-number keys first, rising, then the rest as received. */
export function groupKeys(groups: ModuleRecord['groups'] | null | undefined): string[] {
  if (!groups || typeof groups !== 'object') return [];
  const keys = Object.keys(groups);
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/** The position in `content` of the first item of a group (with no key: the first item without one); -1 when none. */
export function firstItemOfGroup(content: ContentRecord[] | null | undefined, key: string | undefined): number {
  const list = Array.isArray(content) ? content : [];
  return list.findIndex((item) => (key === undefined ? item?.groupKey == null : item?.groupKey === key));
}

/** The tab position of an item's group; -1 when the module has no such group. */
export function groupPosition(keys: string[], item: ContentRecord | undefined): number {
  return item?.groupKey == null ? -1 : keys.indexOf(item.groupKey);
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Whole percent of the module done, cut toward zero; 0 for a total of 0 or none. */
export function progressPercent(module: ModuleRecord | undefined): number {
  const total = count(module?.totalContent);
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.trunc((count(module?.contentCompleted) / total) * 100)));
}

/** Counts in the progress block: a `completedAt` alone does not count. */
export function isCounted(item: ContentRecord | undefined): boolean {
  return !!item && (count(item.completedCount) > 0 || item.completed === true);
}

/** Marks a row's circle: a `completedAt` alone is enough. */
export function isDone(item: ContentRecord | undefined): boolean {
  return isCounted(item) || (!!item?.completedAt && item.completedAt !== '');
}

export function doneCount(content: ContentRecord[] | null | undefined): { done: number; all: number } {
  const list = Array.isArray(content) ? content : [];
  return { done: list.filter(isCounted).length, all: list.length };
}

/** The seconds of the module's videos and audios, every group and untitled item included. */
export function totalDuration(content: ContentRecord[] | null | undefined): number {
  const list = Array.isArray(content) ? content : [];
  return list
    .filter((item) => item?.type === 'video' || item?.type === 'audio')
    .reduce((sum, item) => sum + (count(item.duration) > 0 ? count(item.duration) : 0), 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A row's duration: whole minutes below the hour, hours and minutes from the hour on ("01h 40m"). */
export function rowDuration(seconds: number): string {
  const total = Math.floor(count(seconds));
  if (total < 3600) return `${two(Math.floor(total / 60))} min`;
  return `${two(Math.floor(total / 3600))}h ${two(Math.floor(total / 60) % 60)}m`;
}

/** The rows drawn: titled items of the selected group, or every titled item when the module has no groups. */
export function visibleRows(module: ModuleRecord | undefined, key: string | undefined): { item: ContentRecord; index: number }[] {
  const content = Array.isArray(module?.content) ? module.content : [];
  const grouped = groupKeys(module?.groups).length > 0;
  return content
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => !!item?.title && (!grouped || (key !== undefined && item.groupKey === key)));
}

export type ModulePlace = { moduleIndex: number; contentIndex: number };

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Where the next arrow leads: the next module, else the first of the next trail; null at the very end. */
export function nextModule(stations: StationRecord[] | undefined, moduleIndex: unknown, contentIndex: unknown): ModulePlace | null {
  if (!isIndex(moduleIndex) || !isIndex(contentIndex)) return null;
  const list = Array.isArray(stations) ? stations : [];
  const items = Array.isArray(list[moduleIndex]?.items) ? list[moduleIndex].items! : [];
  if (contentIndex < items.length - 1) return { moduleIndex, contentIndex: contentIndex + 1 };
  if (moduleIndex < list.length - 1) return { moduleIndex: moduleIndex + 1, contentIndex: 0 };
  return null;
}

/** Where the previous arrow leads: the previous module, else the first of the previous trail; null at the very start. */
export function previousModule(moduleIndex: unknown, contentIndex: unknown): ModulePlace | null {
  if (!isIndex(moduleIndex) || !isIndex(contentIndex)) return null;
  if (contentIndex > 0) return { moduleIndex, contentIndex: contentIndex - 1 };
  if (moduleIndex > 0) return { moduleIndex: moduleIndex - 1, contentIndex: 0 };
  return null;
}

/** The module an arrow's place names. */
export function moduleAt(stations: StationRecord[] | undefined, place: ModulePlace): ModuleRecord | undefined {
  return at<ModuleRecord>(at<StationRecord>(stations, place.moduleIndex)?.items, place.contentIndex);
}
