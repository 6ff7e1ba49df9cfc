import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';

import { createRequest, pathSegment } from '@/services/api';
import { rtdb } from '@/services/cloud';
import { downloadsDb, type DownloadRow } from '@/services/downloadsDb';
import { logError } from '@/services/log';
import { onSignOut } from './signOutBridge';
import {
  completeItemIn,
  itemNodePath,
  locateItem,
  moduleNodePath,
  nextCompletedCount,
  setItemIn,
  setModuleIn,
  slotOfKind,
  type TrailLike,
  type TrailSlot,
  updateContentIn,
} from './stationTrees';

export type QuestionOption = {
  id?: string | number;
  prefix?: string;
  label?: string;
  isCorrect?: unknown;
  score?: number;
  [key: string]: unknown;
};

export type QuestionAnswer = {
  answerId?: string | number;
  context?: string;
  isCorrect?: boolean;
  questionId?: string | number;
};

export type QuestionRecord = {
  id?: string | number;
  label?: string;
  options?: QuestionOption[];
  answer?: QuestionAnswer;
  [key: string]: unknown;
};

export type ContentRecord = {
  entryId?: number;
  stationId?: string;
  /** "video", "audio", "pdf" or "iframe" */
  type?: string;
  title?: string;
  description?: string;
  thumbSrc?: string;
  groupKey?: string;
  duration?: number;
  seconds?: number;
  completed?: boolean;
  completedCount?: number;
  completedAt?: string;
  updatedAt?: string;
  videoId?: string;
  src?: string;
  downloadSrc?: string;
  pages?: unknown[];
  rowId?: string;
  questions?: QuestionRecord[];
  [key: string]: unknown;
};

export type ModuleRecord = {
  id?: string;
  title?: string;
  description?: string;
  backgroundSrc?: string;
  content?: ContentRecord[];
  contentCompleted?: number;
  totalContent?: number;
  groups?: Record<string, { title?: string }>;
  tutorialContent?: { order?: number | string; value?: string }[];
  quiz?: { questions?: QuestionRecord[] };
  detail?: {
    extra?: {
      rawContent?: { type?: string; value?: string };
      links?: { title?: string; href?: string }[];
    };
  };
  extra?: unknown[];
  lastVisitAt?: string;
  cropGroupName?: string;
  [key: string]: unknown;
};

export type StationRecord = {
  id?: string;
  title?: string;
  description?: string;
  backgroundSrc?: string;
  componentsProps?: { banner?: { backgroundSrc?: string } };
  items?: ModuleRecord[];
  completedModules?: number;
  totalModules?: number;
  [key: string]: unknown;
};

/** Adaptive learning: its `items` are the categories, module-shaped, each with its `quiz`. */
export type AdaptiveLearningRecord = {
  id?: string;
  title?: string;
  items?: ModuleRecord[];
  [key: string]: unknown;
};

/**
 * Which held tree a lesson belongs to, as the lesson screen's `type`: "competence", "library", "q7v",
 * "assessment", "adaptive", or anything else (or none) for a trail of `stations`.
 */
export type TrailKind = string | null | undefined;

/** A listening state that the podcast home copies into the downloads table. */
export type VideoState = { entryId: number | string; percent: number; seconds: number };

export type StationAnswer = {
  questionId: unknown;
  answerId: unknown;
  secondsToAnswer: number;
  context: string;
};

export type AutoReviewAnswer = StationAnswer & { entryId: unknown; stationId: unknown };

/** The backend's watermarked copy of a PDF document. */
export type WatermarkCopy = { mediaId: string; url: string };

export type StationsValue = {
  group: string | null;
  handleGroup: (key: string | null) => void;
  handleUpdateAutoReviewAnswer: (answer: AutoReviewAnswer) => Promise<unknown>;
  handelUpdateStationAnswer: (answer: StationAnswer) => Promise<unknown>;
  modules: ModuleRecord[];
  fetchUserTrails: () => Promise<void>;
  loading: boolean;
  stations: StationRecord[];
  riveDode: StationRecord | undefined;
  setRiveDode: (station: StationRecord | undefined) => void;
  downloads: DownloadRow[];
  getDownloads: () => Promise<DownloadRow[]>;
  setDownloads: (rows: DownloadRow[]) => void;
  videoStates: VideoState[];
  setVideoStates: (list: VideoState[]) => void;
  handleCurrentTraining: (trailId: string) => void;
  contentItems: ContentRecord[];
  handleCurrentModule: (moduleId: string) => void;
  handleCompleteMedia: (
    completedCount: number | null | undefined,
    registerId: string,
    moduleId: string,
    entryId: string,
    isCompetence?: boolean,
    trailKind?: TrailKind,
  ) => Promise<void>;
  handleUpdatePodcast: (
    seconds: number,
    registerId: string,
    moduleId: string,
    entryId: string,
    trailKind?: TrailKind,
  ) => Promise<void>;
  handleModuleIndex: (index: number | null) => void;
  handleClassIndex: (index: number | null) => void;
  handleContentIndex: (index: number | null) => void;
  contentIndex: number | null;
  moduleIndex: number | null;
  classIndex: number | null;
  handleWatermarkPdf: (hash: string) => Promise<WatermarkCopy | undefined>;
  handleDeleteWatermarkPDF: (mediaId: string) => Promise<void>;
  handleUpdateContent: (
    trailId: string,
    moduleId: string,
    entryId: number | string,
    changes: Partial<ContentRecord>,
  ) => void;
  handleUpdateStationItemLastVisited: (registerId: string, trailId: string, position: number) => void;
  library: StationRecord | undefined;
  q7v: StationRecord | undefined;
  assessment: StationRecord | undefined;
  adaptiveLearning: AdaptiveLearningRecord | undefined;
  handleStations: (list: StationRecord[]) => void;
  handleAdaptive: (record: AdaptiveLearningRecord | undefined) => void;
  adaptiveContentIndex: number;
  handleAdaptiveContentIndex: (index: number) => void;
  competences: StationRecord[];
  competenceIndex: number | null;
  handleCompetenceIndex: (index: number | null) => void;
  handleSearch: (text: string) => void;
  search: string;
  handleCompetences: (list: StationRecord[]) => void;
  handleLibrary: (trail: StationRecord | undefined) => void;
  handleQ7v: (trail: StationRecord | undefined) => void;
  handleAssessment: (trail: StationRecord | undefined) => void;
  handleSearchModalVisibility: () => void;
  searchModalVisibility: boolean;
  verifyPopupInfo: (key: string) => Promise<boolean>;
  handlePopupInfo: (key: string) => Promise<void>;
  handleCompletePodcast: (registerId: string, entryId: number | string, completedCount?: number | null) => void;
};

export const StationsContext = createContext<Partial<StationsValue>>({});

/** The device's list of modules whose tutorial was shown. */
export const TUTORIAL_LIST_KEY = 'showInfoPopup';

// The trees come back from their readers changed in place; a copy makes every reader redraw.
function copyList<T>(list: T[]): T[] {
  return Array.isArray(list) ? [...list] : list;
}
function copyRecord<T extends object>(record: T | undefined): T | undefined {
  return record && typeof record === 'object' ? { ...record } : record;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
function recordOf<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}
const isPosition = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** State whose latest value the actions read at once, so that two calls in one turn build on each other. */
function useLive<T>(initial: T): [T, (next: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

/** A held tree picked for a change: its slot, and its place when the slot is a list. */
type Picked = { slot: TrailSlot; index?: number; trail: TrailLike };

export function StationsProvider({ children }: { children?: ReactNode }) {
  const [stations, setStations, stationsRef] = useLive<StationRecord[]>([]);
  const [competences, setCompetences, competencesRef] = useLive<StationRecord[]>([]);
  const [library, setLibrary, libraryRef] = useLive<StationRecord | undefined>(undefined);
  const [q7v, setQ7v, q7vRef] = useLive<StationRecord | undefined>(undefined);
  const [assessment, setAssessment, assessmentRef] = useLive<StationRecord | undefined>({});
  const [adaptiveLearning, setAdaptiveLearning, adaptiveRef] = useLive<AdaptiveLearningRecord | undefined>(undefined);
  const [modules, setModules, modulesRef] = useLive<ModuleRecord[]>([]);
  const [contentItems, setContentItems] = useState<ContentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [moduleIndex, setModuleIndex, moduleIndexRef] = useLive<number | null>(null);
  const [contentIndex, setContentIndex, contentIndexRef] = useLive<number | null>(null);
  const [classIndex, setClassIndex, classIndexRef] = useLive<number | null>(null);
  const [competenceIndex, setCompetenceIndex, competenceIndexRef] = useLive<number | null>(null);
  const [adaptiveContentIndex, setAdaptiveContentIndex] = useState(0);
  const [group, setGroup] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [searchModalVisibility, setSearchModalVisibility, searchModalRef] = useLive(false);
  const [downloads, setDownloads] = useState<DownloadRow[]>([]);
  const [videoStates, setVideoStates] = useState<VideoState[]>([]);
  const [riveDode, setRiveDode, riveDodeRef] = useLive<StationRecord | undefined>(undefined);

  // Raised at every sign-out: a reply or write result of the previous session is then dropped.
  const session = useRef(0);
  const runningLoads = useRef(0);

  const getDownloads = useCallback(async () => {
    const rows = await downloadsDb.find();
    setDownloads(rows);
    return rows;
  }, []);

  useEffect(() => {
    // On a first start the table may not exist yet; the list then stays empty until the next read.
    getDownloads().catch(() => undefined);
  }, [getDownloads]);

  // The next account must never see or write under the previous one; the downloads are the device's.
  useEffect(
    () =>
      onSignOut(() => {
        session.current += 1;
        setStations([]);
        setCompetences([]);
        setLibrary(undefined);
        setQ7v(undefined);
        setAssessment({});
        setAdaptiveLearning(undefined);
        setModules([]);
        setContentItems([]);
        setModuleIndex(null);
        setContentIndex(null);
        setClassIndex(null);
        setCompetenceIndex(null);
        setAdaptiveContentIndex(0);
        setGroup(null);
        setSearch('');
        setSearchModalVisibility(false);
        setVideoStates([]);
        setRiveDode(undefined);
      }),
    [
      setStations, setCompetences, setLibrary, setQ7v, setAssessment, setAdaptiveLearning, setModules, setModuleIndex,
      setContentIndex, setClassIndex, setCompetenceIndex, setSearchModalVisibility, setRiveDode,
    ],
  );

  const handleGroup = useCallback((key: string | null) => setGroup(key), []);
  const handleModuleIndex = useCallback((index: number | null) => setModuleIndex(index), [setModuleIndex]);
  const handleContentIndex = useCallback((index: number | null) => setContentIndex(index), [setContentIndex]);
  const handleClassIndex = useCallback((index: number | null) => setClassIndex(index), [setClassIndex]);
  const handleCompetenceIndex = useCallback((index: number | null) => setCompetenceIndex(index), [setCompetenceIndex]);
  const handleAdaptiveContentIndex = useCallback((index: number) => setAdaptiveContentIndex(index), []);
  const handleSearch = useCallback((text: string) => setSearch(text), []);
  const handleSearchModalVisibility = useCallback(
    () => setSearchModalVisibility(!searchModalRef.current),
    [setSearchModalVisibility, searchModalRef],
  );

  const handleStations = useCallback((list: StationRecord[]) => setStations(copyList(list)), [setStations]);
  const handleCompetences = useCallback((list: StationRecord[]) => setCompetences(copyList(list)), [setCompetences]);
  const handleLibrary = useCallback((trail: StationRecord | undefined) => setLibrary(copyRecord(trail)), [setLibrary]);
  const handleQ7v = useCallback((trail: StationRecord | undefined) => setQ7v(copyRecord(trail)), [setQ7v]);
  const handleAssessment = useCallback(
    (trail: StationRecord | undefined) => setAssessment(copyRecord(trail)),
    [setAssessment],
  );
  const handleAdaptive = useCallback(
    (record: AdaptiveLearningRecord | undefined) => setAdaptiveLearning(copyRecord(record)),
    [setAdaptiveLearning],
  );

  const handleCurrentTraining = useCallback(
    (trailId: string) => setModules(stationsRef.current.find((trail) => trail?.id === trailId)?.items ?? []),
    [setModules, stationsRef],
  );
  const handleCurrentModule = useCallback(
    (moduleId: string) => setContentItems(modulesRef.current.find((module) => module?.id === moduleId)?.content ?? []),
    [modulesRef],
  );

  // ---- the held trees, picked and put back ----

  const singleRefs = useMemo(
    () => ({ library: libraryRef, q7v: q7vRef, assessment: assessmentRef, adaptiveLearning: adaptiveRef }),
    [libraryRef, q7vRef, assessmentRef, adaptiveRef],
  );

  /** The tree a lesson's kind names: a list slot at its index, or a single tree. Throws when none is held. */
  const pickBySlot = useCallback(
    (slot: TrailSlot): Picked => {
      if (slot === 'stations' || slot === 'competences') {
        const index = slot === 'stations' ? moduleIndexRef.current : competenceIndexRef.current;
        const list = slot === 'stations' ? stationsRef.current : competencesRef.current;
        const trail = isPosition(index) ? list[index] : undefined;
        if (!trail) throw new Error('no trail selected');
        return { slot, index: index as number, trail };
      }
      const trail = singleRefs[slot].current;
      if (!trail) throw new Error(`no ${slot} held`);
      return { slot, trail };
    },
    [moduleIndexRef, competenceIndexRef, stationsRef, competencesRef, singleRefs],
  );

  /** The held tree whose `id` is the trail id, whichever member holds it. */
  const pickById = useCallback(
    (trailId: string): Picked | undefined => {
      for (const slot of ['stations', 'competences'] as const) {
        const list = slot === 'stations' ? stationsRef.current : competencesRef.current;
        const index = list.findIndex((trail) => trail?.id === trailId);
        if (index >= 0) return { slot, index, trail: list[index] };
      }
      for (const slot of ['library', 'q7v', 'assessment', 'adaptiveLearning'] as const) {
        const trail = singleRefs[slot].current;
        if (trail && trail.id === trailId) return { slot, trail };
      }
      return undefined;
    },
    [stationsRef, competencesRef, singleRefs],
  );

  /** Publishes the changed tree into the member it came from, as a new reference. */
  const putBack = useCallback(
    (picked: Picked, next: TrailLike) => {
      switch (picked.slot) {
        case 'stations':
        case 'competences': {
          const list = (picked.slot === 'stations' ? stationsRef.current : competencesRef.current).slice();
          list[picked.index as number] = next as StationRecord;
          (picked.slot === 'stations' ? setStations : setCompetences)(list);
          return;
        }
        case 'library':
          return setLibrary(next as StationRecord);
        case 'q7v':
          return setQ7v(next as StationRecord);
        case 'assessment':
          return setAssessment(next as StationRecord);
        case 'adaptiveLearning':
          return setAdaptiveLearning(next as AdaptiveLearningRecord);
      }
    },
    [stationsRef, competencesRef, setStations, setCompetences, setLibrary, setQ7v, setAssessment, setAdaptiveLearning],
  );

  // ---- the load ----

  const fetchUserTrails = useCallback(async () => {
    const mine = session.current;
    runningLoads.current += 1;
    setLoading(true);
    try {
      const reply = await createRequest('GET', '/frontApi/mobile/user-trails');
      if (mine !== session.current) return; // signed out meanwhile: the reply is the previous user's
      const data = recordOf<Record<string, unknown>>(reply.data);
      if (!data) throw new Error('the user-trails reply has no data');
      const trails = listOf<StationRecord>(data.trails);
      setLibrary(recordOf(data.library));
      setQ7v(recordOf(data.q7v));
      setAdaptiveLearning(recordOf(data.adaptiveLearning));
      setStations(trails);
      setCompetences(listOf(data.competences));
      setAssessment(recordOf(data.assessment));
      setModules(listOf(trails[0]?.items));
    } catch (error) {
      logError('ERR FETCH ', error);
      throw error;
    } finally {
      runningLoads.current -= 1;
      if (runningLoads.current === 0) setLoading(false);
    }
  }, [setLibrary, setQ7v, setAdaptiveLearning, setStations, setCompetences, setAssessment, setModules]);

  // ---- answers ----

  const handelUpdateStationAnswer = useCallback(
    ({ questionId, answerId, secondsToAnswer, context }: StationAnswer) =>
      createRequest('POST', '/frontApi/mobile/sendAnswer', { questionId, answerId, secondsToAnswer, context }),
    [],
  );

  // A failed self-review answer rejects like a quiz answer, so that it is never taken as accepted.
  const handleUpdateAutoReviewAnswer = useCallback(
    ({ answerId, context, entryId, questionId, secondsToAnswer, stationId }: AutoReviewAnswer) =>
      createRequest('POST', '/frontApi/mobile/sendAutoReview', {
        answerId,
        context,
        entryId,
        questionId,
        secondsToAnswer,
        stationId,
      }),
    [],
  );

  // ---- progress ----

  const handleCompleteMedia = useCallback(
    async (
      completedCount: number | null | undefined,
      registerId: string,
      moduleId: string,
      entryId: string,
      isCompetence = false,
      trailKind?: TrailKind,
    ) => {
      try {
        const completedAt = new Date().toISOString();
        const picked = pickBySlot(slotOfKind(trailKind, isCompetence));
        const at = locateItem(picked.trail, contentIndexRef.current, classIndexRef.current, moduleId, entryId);
        const path = itemNodePath(registerId, moduleId, entryId);
        putBack(picked, completeItemIn(picked.trail, at, completedAt));
        // not waited for: the screen goes on at once, and the next load brings what the backend holds
        rtdb
          .updateNode(path, { completedCount: nextCompletedCount(completedCount), completedAt })
          .catch((error) => logError('ERR: ', error));
      } catch (error) {
        logError('ERR: ', error);
      }
    },
    [pickBySlot, putBack, contentIndexRef, classIndexRef],
  );

  const handleUpdatePodcast = useCallback(
    async (seconds: number, registerId: string, moduleId: string, entryId: string, trailKind?: TrailKind) => {
      const mine = session.current;
      try {
        await rtdb.updateNode(itemNodePath(registerId, moduleId, entryId), { seconds });
      } catch (error) {
        logError('ERR: ', error);
        return;
      }
      if (mine !== session.current) return;
      try {
        const picked = pickBySlot(slotOfKind(trailKind));
        const at = locateItem(picked.trail, contentIndexRef.current, classIndexRef.current, moduleId, entryId);
        const next = setItemIn(picked.trail, at, { seconds });
        putBack(picked, next);
        if (picked.slot === 'stations') setModules(listOf(next.items));
      } catch (error) {
        logError('ERR: ', error);
      }
    },
    [pickBySlot, putBack, contentIndexRef, classIndexRef, setModules],
  );

  const handleCompletePodcast = useCallback(
    (registerId: string, entryId: number | string, completedCount?: number | null) => {
      const stationId = riveDodeRef.current?.id;
      if (stationId == null || stationId === '') {
        logError('ERR: the podcast station is not loaded; the episode completion is not written');
        return;
      }
      let path: string[];
      try {
        path = itemNodePath(registerId, stationId, entryId);
      } catch (error) {
        logError('ERR: ', error);
        return;
      }
      rtdb
        .updateNode(path, { completedCount: nextCompletedCount(completedCount), completedAt: new Date().toISOString() })
        .catch((error) => logError('ERR: ', error));
    },
    [riveDodeRef],
  );

  const handleUpdateContent = useCallback(
    (trailId: string, moduleId: string, entryId: number | string, changes: Partial<ContentRecord>) => {
      // Only the trails are searched: a competence or library lesson keeps its stamp in its node alone.
      try {
        const next = updateContentIn(stationsRef.current, trailId, moduleId, entryId, changes);
        if (next !== stationsRef.current) setStations(next);
      } catch (error) {
        logError('err ', error);
      }
    },
    [stationsRef, setStations],
  );

  const handleUpdateStationItemLastVisited = useCallback(
    (registerId: string, trailId: string, position: number) => {
      const lastVisitAt = new Date().toISOString();
      const picked = pickById(trailId);
      if (!picked) throw new Error(`trail ${trailId} not found`);
      const next = setModuleIn(picked.trail, position, { lastVisitAt });
      const path = moduleNodePath(registerId, picked.trail.items?.[position]?.id);
      putBack(picked, next);
      rtdb.updateNode(path, { lastVisitAt }).catch((error) => logError('ERR: ', error));
    },
    [pickById, putBack],
  );

  // ---- watermarked copies ----

  const handleWatermarkPdf = useCallback(async (hash: string) => {
    try {
      const reply = await createRequest<WatermarkCopy>('POST', '/watermarkApi/media-protector', { hash });
      return reply.data;
    } catch (error) {
      logError('ERR: ', error);
      return undefined;
    }
  }, []);

  const handleDeleteWatermarkPDF = useCallback(async (mediaId: string) => {
    try {
      await createRequest('DELETE', `/watermarkApi/media-protector/${pathSegment(mediaId)}`);
    } catch (error) {
      logError('ERR: ', error);
    }
  }, []);

  // ---- the tutorial list ----

  const verifyPopupInfo = useCallback(async (key: string) => {
    try {
      const stored = await AsyncStorage.getItem(TUTORIAL_LIST_KEY);
      return stored ? stored.split(',').includes(String(key)) : false;
    } catch (error) {
      logError('ERR: ', error);
      return false;
    }
  }, []);

  const handlePopupInfo = useCallback(async (key: string) => {
    try {
      const stored = await AsyncStorage.getItem(TUTORIAL_LIST_KEY);
      const list = stored ? stored.split(',') : [];
      list.push(String(key));
      await AsyncStorage.setItem(TUTORIAL_LIST_KEY, list.join(','));
    } catch (error) {
      logError('ERR: ', error);
    }
  }, []);

  const value = useMemo<StationsValue>(
    () => ({
      group,
      handleGroup,
      handleUpdateAutoReviewAnswer,
      handelUpdateStationAnswer,
      modules,
      fetchUserTrails,
      loading,
      stations,
      riveDode,
      setRiveDode,
      downloads,
      getDownloads,
      setDownloads,
      videoStates,
      setVideoStates,
      handleCurrentTraining,
      contentItems,
      handleCurrentModule,
      handleCompleteMedia,
      handleUpdatePodcast,
      handleModuleIndex,
      handleClassIndex,
      handleContentIndex,
      contentIndex,
      moduleIndex,
      classIndex,
      handleWatermarkPdf,
      handleDeleteWatermarkPDF,
      handleUpdateContent,
      handleUpdateStationItemLastVisited,
      library,
      q7v,
      assessment,
      adaptiveLearning,
      handleStations,
      handleAdaptive,
      adaptiveContentIndex,
      handleAdaptiveContentIndex,
      competences,
      competenceIndex,
      handleCompetenceIndex,
      handleSearch,
      search,
      handleCompetences,
      handleLibrary,
      handleQ7v,
      handleAssessment,
      handleSearchModalVisibility,
      searchModalVisibility,
      verifyPopupInfo,
      handlePopupInfo,
      handleCompletePodcast,
    }),
    [
      group, handleGroup, handleUpdateAutoReviewAnswer, handelUpdateStationAnswer, modules, fetchUserTrails, loading,
      stations, riveDode, setRiveDode, downloads, getDownloads, videoStates, handleCurrentTraining, contentItems,
      handleCurrentModule, handleCompleteMedia, handleUpdatePodcast, handleModuleIndex, handleClassIndex,
      handleContentIndex, contentIndex, moduleIndex, classIndex, handleWatermarkPdf, handleDeleteWatermarkPDF,
      handleUpdateContent, handleUpdateStationItemLastVisited, library, q7v, assessment, adaptiveLearning,
      handleStations, handleAdaptive, adaptiveContentIndex, handleAdaptiveContentIndex, competences, competenceIndex,
      handleCompetenceIndex, handleSearch, search, handleCompetences, handleLibrary, handleQ7v, handleAssessment,
      handleSearchModalVisibility, searchModalVisibility, verifyPopupInfo, handlePopupInfo, handleCompletePodcast,
    ],
  );
  return <StationsContext.Provider value={value}>{children}</StationsContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useStations(): StationsValue {
  return useContext(StationsContext) as StationsValue;
}
