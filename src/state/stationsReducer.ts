// The learning container's state: the held trees, the lesson selection and the lists beside them, changed
// only by the actions below, so a sign-out is one action and a test replays a sequence without drawing.
import type { DownloadRow } from '@/services/downloadsDb';
import { setField, type FieldSet } from './containerKit';
import type { AdaptiveLearningRecord, ContentRecord, ModuleRecord, StationRecord, VideoState } from './learningRecords';
import type { TrailSlot } from './lesson';
import { isPosition, type TrailLike } from './stationTrees';

export type StationsState = {
  stations: StationRecord[];
  competences: StationRecord[];
  library: StationRecord | undefined;
  q7v: StationRecord | undefined;
  assessment: StationRecord | undefined;
  adaptiveLearning: AdaptiveLearningRecord | undefined;
  /** the modules of the trail picked last */
  modules: ModuleRecord[];
  /** the content of the module picked last */
  contentItems: ContentRecord[];
  /** trail loads still running: loading shows while any is */
  runningLoads: number;
  moduleIndex: number | null;
  contentIndex: number | null;
  classIndex: number | null;
  competenceIndex: number | null;
  adaptiveContentIndex: number;
  group: string | null;
  search: string;
  searchModalVisibility: boolean;
  downloads: DownloadRow[];
  videoStates: VideoState[];
  /** the podcast station */
  riveDode: StationRecord | undefined;
};

export type StationsAction =
  /** a field a member sets as it is given */
  | FieldSet<Omit<StationsState, 'runningLoads'>>
  | { type: 'trails-loaded'; reply: Record<string, unknown> }
  | { type: 'load-started' }
  | { type: 'load-ended' }
  | { type: 'training-picked'; trailId: string }
  | { type: 'module-picked'; moduleId: string }
  | { type: 'search-modal-toggled' }
  /** a held tree replaced by its changed copy: at `index` when the slot is a list */
  | { type: 'tree-changed'; slot: TrailSlot; index?: number; trail: TrailLike }
  | { type: 'signed-out' };

/** A fresh start state each time: readers change trees in place, so no two mounts share one. */
export function initialStationsState(): StationsState {
  return {
    stations: [],
    competences: [],
    library: undefined,
    q7v: undefined,
    assessment: {},
    adaptiveLearning: undefined,
    modules: [],
    contentItems: [],
    runningLoads: 0,
    moduleIndex: null,
    contentIndex: null,
    classIndex: null,
    competenceIndex: null,
    adaptiveContentIndex: 0,
    group: null,
    search: '',
    searchModalVisibility: false,
    downloads: [],
    videoStates: [],
    riveDode: undefined,
  };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
function recordOf<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

export function stationsReducer(state: StationsState, action: StationsAction): StationsState {
  switch (action.type) {
    case 'set':
      return setField<StationsState>(state, action);
    case 'trails-loaded': {
      const { reply } = action;
      const stations = listOf<StationRecord>(reply.trails);
      return {
        ...state,
        stations,
        competences: listOf(reply.competences),
        library: recordOf(reply.library),
        q7v: recordOf(reply.q7v),
        assessment: recordOf(reply.assessment),
        adaptiveLearning: recordOf(reply.adaptiveLearning),
        modules: listOf(stations[0]?.items),
      };
    }
    case 'load-started':
      return { ...state, runningLoads: state.runningLoads + 1 };
    case 'load-ended':
      return { ...state, runningLoads: Math.max(0, state.runningLoads - 1) };
    case 'training-picked':
      return { ...state, modules: state.stations.find((trail) => trail?.id === action.trailId)?.items ?? [] };
    case 'module-picked':
      return { ...state, contentItems: state.modules.find((module) => module?.id === action.moduleId)?.content ?? [] };
    case 'search-modal-toggled':
      return { ...state, searchModalVisibility: !state.searchModalVisibility };
    case 'tree-changed': {
      const { slot, index, trail } = action;
      if (slot === 'stations' || slot === 'competences') {
        const list = state[slot].slice();
        list[index as number] = trail as StationRecord;
        return { ...state, [slot]: list };
      }
      return { ...state, [slot]: trail };
    }
    case 'signed-out':
      // The next account must never see the previous one's data; the downloads are the device's, and a
      // load still running ends on its own.
      return { ...initialStationsState(), downloads: state.downloads, runningLoads: state.runningLoads };
  }
}

/** A held tree picked for a change: its slot, and its place when the slot is a list. */
export type PickedTree = { slot: TrailSlot; index?: number; trail: TrailLike };

/** The tree a lesson's slot names: a list slot at its selected index, or a single tree. Throws when none is held. */
export function pickTreeBySlot(state: StationsState, slot: TrailSlot): PickedTree {
  if (slot === 'stations' || slot === 'competences') {
    const index = slot === 'stations' ? state.moduleIndex : state.competenceIndex;
    const trail = isPosition(index) ? state[slot][index] : undefined;
    if (!trail) throw new Error('no trail selected');
    return { slot, index: index as number, trail };
  }
  const trail = state[slot];
  if (!trail) throw new Error(`no ${slot} held`);
  return { slot, trail };
}

/** The held tree whose `id` is the trail id, whichever field holds it. */
export function pickTreeById(state: StationsState, trailId: string): PickedTree | undefined {
  for (const slot of ['stations', 'competences'] as const) {
    const index = state[slot].findIndex((trail) => trail?.id === trailId);
    if (index >= 0) return { slot, index, trail: state[slot][index] };
  }
  for (const slot of ['library', 'q7v', 'assessment', 'adaptiveLearning'] as const) {
    const trail = state[slot];
    if (trail && trail.id === trailId) return { slot, trail };
  }
  return undefined;
}

/**
 * The held tree that holds a lesson: the one whose `id` is the trail id, whichever field holds it; for a
 * trail without an id, the tree its kind names (among a list's trails, the one holding the module).
 */
export function pickTreeOfLesson(
  state: StationsState,
  lesson: { trailId?: string | null; moduleId: string; slot?: TrailSlot },
): PickedTree | undefined {
  const byId = lesson.trailId != null && lesson.trailId !== '' ? pickTreeById(state, lesson.trailId) : undefined;
  if (byId || !lesson.slot) return byId;
  const { slot } = lesson;
  const holdsModule = (trail: TrailLike | undefined) =>
    Array.isArray(trail?.items) && trail.items.some((module) => module?.id != null && String(module.id) === lesson.moduleId);
  if (slot === 'stations' || slot === 'competences') {
    const index = state[slot].findIndex(holdsModule);
    return index >= 0 ? { slot, index, trail: state[slot][index] } : undefined;
  }
  const trail = state[slot];
  return holdsModule(trail) ? { slot, trail: trail as TrailLike } : undefined;
}
