// Small builders that keep the demo content readable: each content item, module and trail is written
// as the facts that differ, and the builders fill in the addresses and the derived fields.
import { mediaPath, type Picture, videoIdFor, videoPageAddress } from './media';
import type { ContentRecord, ContentType, ModuleRecord, QuestionRecord, StationRecord } from './types';

const DAY = 24 * 3600 * 1000;

/** An ISO 8601 time the given number of days (and hours) before now. */
export function daysAgo(days: number, hours = 0): string {
  // The clock is read on every call, so ages stay relative to when the seed is built and two calls
  // may differ by milliseconds.
  return new Date(Date.now() - days * DAY - hours * 3600 * 1000).toISOString();
}

/**
 * The same entry gives the same id on every build: 42 ends in "000000000042". The padding keeps
 * the UUID shape for ids of up to twelve digits.
 */
export function rowIdOf(entryId: number): string {
  return `5EED0000-0000-4000-8000-${String(entryId).padStart(12, '0')}`;
}

/** A question whose options are given as [label, correct]; the correct one scores `score`. */
export function question(id: string, label: string, options: [string, boolean][], score = 10): QuestionRecord {
  // Letters come from five-character strings, so a question takes at most five options. For id
  // "q1" the second option becomes "q1-b" with prefix "B". Order matters, as moving an option
  // changes its id.
  return {
    id,
    label,
    options: options.map(([text, isCorrect], i) => ({
      id: `${id}-${'abcde'[i]}`,
      prefix: 'ABCDE'[i],
      label: text,
      isCorrect,
      score: isCorrect ? score : 0,
    })),
  };
}

/**
 * The ages are independent of each other, but completedDaysAgo has an effect only when count is
 * above 0.
 */
export type Progress = {
  /** completions so far; 0 or absent for a new item */
  count?: number;
  /** days since the last completion */
  completedDaysAgo?: number;
  /** days since the last opening */
  openedDaysAgo?: number;
  seconds?: number;
};

/**
 * Holds only what differs between items; contentItem supplies an empty description, the
 * "thumb-primary" picture, no progress and no questions where they are left out.
 */
export type ItemDef = {
  entryId: number;
  type: ContentType;
  title: string;
  description?: string;
  group?: string;
  duration?: number;
  thumb?: Picture;
  progress?: Progress;
  questions?: QuestionRecord[];
};

/**
 * Turns a definition into a full record, with origin put in front of the media paths so that the
 * addresses are absolute. Both completed and completedCount come from the one count, so they agree
 * at the start.
 */
export function contentItem(origin: string, moduleId: string, def: ItemDef): ContentRecord {
  const p = def.progress ?? {};
  const count = p.count ?? 0;
  const item: ContentRecord = {
    entryId: def.entryId,
    stationId: moduleId,
    type: def.type,
    title: def.title,
    description: def.description ?? '',
    thumbSrc: origin + mediaPath.picture(def.thumb ?? 'thumb-primary'),
    completed: count > 0,
    completedCount: count,
    rowId: rowIdOf(def.entryId),
    questions: def.questions ?? [],
  };
  // Optional fields are set only when given, so that the key is absent rather than undefined.
  // Testing against undefined keeps a real 0 for duration or seconds.
  if (def.group !== undefined) item.groupKey = def.group;
  if (def.duration !== undefined) item.duration = def.duration;
  if (p.seconds !== undefined) item.seconds = p.seconds;
  // A completed item with no stated age is dated ten days back.
  if (count > 0) item.completedAt = daysAgo(p.completedDaysAgo ?? 10);
  // This does not depend on completion: an item can have been opened and still have a count of 0.
  if (p.openedDaysAgo !== undefined) item.updatedAt = daysAgo(p.openedDaysAgo);
  switch (def.type) {
    case 'video': {
      const videoId = videoIdFor(def.entryId);
      // videoId holds the whole page address, not the bare id, and src repeats it.
      item.videoId = videoPageAddress(origin, videoId);
      item.src = item.videoId;
      break;
    }
    case 'audio':
      // Audio, document and page addresses are built from the title, so renaming an item changes
      // its address.
      item.src = origin + mediaPath.audio(def.title);
      break;
    case 'pdf':
      item.src = origin + mediaPath.doc(def.title);
      item.downloadSrc = item.src;
      // The record lists two pages, both showing the item's own thumbnail.
      item.pages = [1, 2].map((page) => ({ page, thumbSrc: item.thumbSrc }));
      break;
    case 'iframe':
      item.src = origin + mediaPath.page(def.title);
      break;
  }
  return item;
}

export type ModuleDef = {
  id: string;
  title: string;
  description: string;
  picture?: Picture;
  groups?: Record<string, string>;
  items: ItemDef[];
  quiz?: QuestionRecord[];
  tutorial?: { order: number | string; value: string }[];
  html?: string;
  /**
   * An href starting with "/" gets the origin in front; any other is kept as given.
   */
  links?: { title: string; href: string }[];
  extra?: unknown[];
  lastVisitDaysAgo?: number;
  cropGroupName?: string;
};

export function moduleRecord(origin: string, def: ModuleDef): ModuleRecord {
  // The module's id, not the station's, becomes the stationId of every item.
  const content = def.items.map((i) => contentItem(origin, def.id, i));
  const mod: ModuleRecord = {
    id: def.id,
    title: def.title,
    description: def.description,
    backgroundSrc: origin + mediaPath.picture(def.picture ?? 'banner'),
    content,
    contentCompleted: 0,
    totalContent: content.length,
    tutorialContent: def.tutorial ?? [],
    quiz: { questions: def.quiz ?? [] },
    detail: {
      extra: {
        ...(def.html ? { rawContent: { type: 'html' as const, value: def.html } } : {}),
        links: (def.links ?? []).map((l) => ({ title: l.title, href: l.href.startsWith('/') ? origin + l.href : l.href })),
      },
    },
    extra: def.extra ?? [],
  };
  // Plain titles are wrapped into records: { a: "Soja" } becomes { a: { title: "Soja" } }.
  if (def.groups) mod.groups = Object.fromEntries(Object.entries(def.groups).map(([k, title]) => [k, { title }]));
  if (def.lastVisitDaysAgo !== undefined) mod.lastVisitAt = daysAgo(def.lastVisitDaysAgo);
  if (def.cropGroupName !== undefined) mod.cropGroupName = def.cropGroupName;
  // The zero contentCompleted set above is only a starting value; the real count is taken from the
  // finished items here.
  return recountModule(mod);
}

export type StationDef = {
  id: string;
  title: string;
  description: string;
  picture?: Picture;
  banner?: Picture;
  modules: ModuleDef[];
};

/**
 * Builds every module first, then derives completedModules from them through recountStation.
 */
export function stationRecord(origin: string, def: StationDef): StationRecord {
  const station: StationRecord = {
    id: def.id,
    title: def.title,
    description: def.description,
    backgroundSrc: origin + mediaPath.picture(def.picture ?? 'banner'),
    items: def.modules.map((m) => moduleRecord(origin, m)),
    completedModules: 0,
    totalModules: def.modules.length,
  };
  if (def.banner) station.componentsProps = { banner: { backgroundSrc: origin + mediaPath.picture(def.banner) } };
  return recountStation(station);
}

/**
 * Either sign is enough, so an item with its flag unset but a count of 1 is done.
 */
export function isDone(item: ContentRecord): boolean {
  return item.completed || item.completedCount > 0;
}

/** The module's counts follow its items, as the backend keeps them. */
export function recountModule(mod: ModuleRecord): ModuleRecord {
  // The record is changed in place and the same object returned, so this must be called again
  // after items are added, removed or completed.
  mod.totalContent = mod.content.length;
  mod.contentCompleted = mod.content.filter(isDone).length;
  return mod;
}

export function recountStation(station: StationRecord): StationRecord {
  // Modules are recounted first because the completed total below reads their fresh counts.
  station.items.forEach(recountModule);
  station.totalModules = station.items.length;
  // An empty module would pass as 0 === 0, so it is excluded. Modules at 3 of 3, 0 of 0 and 1 of 2
  // give one completed out of a total of three.
  station.completedModules = station.items.filter((m) => m.totalContent > 0 && m.contentCompleted === m.totalContent).length;
  return station;
}
