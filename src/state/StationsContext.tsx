import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { logError } from '../services/log';
import { downloadsDb, type DownloadRow } from '../services/downloadsDb';
import { pending } from './pending';
import { updateContentIn } from './stationTrees';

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

export type AdaptiveLearningRecord = {
  items?: { id?: string; title?: string; quiz?: { questions?: QuestionRecord[] } }[];
  [key: string]: unknown;
};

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
  ) => Promise<void>;
  handleUpdatePodcast: (seconds: number, registerId: string, moduleId: string, entryId: string) => Promise<void>;
  handleModuleIndex: (index: number | null) => void;
  handleClassIndex: (index: number | null) => void;
  handleContentIndex: (index: number | null) => void;
  contentIndex: number | null;
  moduleIndex: number | null;
  classIndex: number | null;
  handleWatermarkPdf: (hash: string) => Promise<WatermarkCopy | undefined>;
  handleDeleteWatermarkPDF: (mediaId: string) => Promise<void>;
  downloadFile: (url: string, title?: string) => Promise<void>;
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

const handleUpdateAutoReviewAnswer = pending<StationsValue['handleUpdateAutoReviewAnswer']>();
const handelUpdateStationAnswer = pending<StationsValue['handelUpdateStationAnswer']>();
const fetchUserTrails = pending<StationsValue['fetchUserTrails']>();
const handleCompleteMedia = pending<StationsValue['handleCompleteMedia']>();
const handleUpdatePodcast = pending<StationsValue['handleUpdatePodcast']>();
const handleWatermarkPdf = pending<StationsValue['handleWatermarkPdf']>();
const handleDeleteWatermarkPDF = pending<StationsValue['handleDeleteWatermarkPDF']>();
const downloadFile = pending<StationsValue['downloadFile']>();
const handleUpdateStationItemLastVisited = pending<StationsValue['handleUpdateStationItemLastVisited']>();
const verifyPopupInfo = pending<StationsValue['verifyPopupInfo']>();
const handlePopupInfo = pending<StationsValue['handlePopupInfo']>();
const handleCompletePodcast = pending<StationsValue['handleCompletePodcast']>();

// The trees come back from their readers changed in place; a copy makes every reader redraw.
function copyList<T>(list: T[]): T[] {
  return Array.isArray(list) ? [...list] : list;
}
function copyRecord<T extends object>(record: T | undefined): T | undefined {
  return record && typeof record === 'object' ? { ...record } : record;
}

export function StationsProvider({ children }: { children?: ReactNode }) {
  const [stations, setStationsState] = useState<StationRecord[]>([]);
  // Actions look the trees up here, so that two calls in one turn build on each other.
  const stationsRef = useRef(stations);
  const setStations = useCallback((next: StationRecord[]) => {
    stationsRef.current = next;
    setStationsState(next);
  }, []);
  const [competences, setCompetences] = useState<StationRecord[]>([]);
  const [library, setLibrary] = useState<StationRecord | undefined>(undefined);
  const [q7v, setQ7v] = useState<StationRecord | undefined>(undefined);
  const [assessment, setAssessment] = useState<StationRecord | undefined>({});
  const [adaptiveLearning, setAdaptiveLearning] = useState<AdaptiveLearningRecord | undefined>(undefined);
  const [modules, setModules] = useState<ModuleRecord[]>([]);
  const [contentItems, setContentItems] = useState<ContentRecord[]>([]);
  const [loading] = useState(false);
  const [moduleIndex, setModuleIndex] = useState<number | null>(null);
  const [contentIndex, setContentIndex] = useState<number | null>(null);
  const [classIndex, setClassIndex] = useState<number | null>(null);
  const [competenceIndex, setCompetenceIndex] = useState<number | null>(null);
  const [adaptiveContentIndex, setAdaptiveContentIndex] = useState(0);
  const [group, setGroup] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [searchModalVisibility, setSearchModalVisibility] = useState(false);
  const [downloads, setDownloads] = useState<DownloadRow[]>([]);
  const [videoStates, setVideoStates] = useState<VideoState[]>([]);
  const [riveDode, setRiveDode] = useState<StationRecord | undefined>(undefined);

  const getDownloads = useCallback(async () => {
    const rows = await downloadsDb.find();
    setDownloads(rows);
    return rows;
  }, []);

  useEffect(() => {
    // On a first start the table may not exist yet; the list then stays empty until the next read.
    getDownloads().catch(() => undefined);
  }, [getDownloads]);

  const handleGroup = useCallback((key: string | null) => setGroup(key), []);
  const handleModuleIndex = useCallback((index: number | null) => setModuleIndex(index), []);
  const handleContentIndex = useCallback((index: number | null) => setContentIndex(index), []);
  const handleClassIndex = useCallback((index: number | null) => setClassIndex(index), []);
  const handleCompetenceIndex = useCallback((index: number | null) => setCompetenceIndex(index), []);
  const handleAdaptiveContentIndex = useCallback((index: number) => setAdaptiveContentIndex(index), []);
  const handleSearch = useCallback((text: string) => setSearch(text), []);
  const handleSearchModalVisibility = useCallback(() => setSearchModalVisibility((open) => !open), []);

  const handleStations = useCallback((list: StationRecord[]) => setStations(copyList(list)), [setStations]);
  const handleCompetences = useCallback((list: StationRecord[]) => setCompetences(copyList(list)), []);
  const handleLibrary = useCallback((trail: StationRecord | undefined) => setLibrary(copyRecord(trail)), []);
  const handleQ7v = useCallback((trail: StationRecord | undefined) => setQ7v(copyRecord(trail)), []);
  const handleAssessment = useCallback(
    (trail: StationRecord | undefined) => setAssessment(copyRecord(trail)),
    [],
  );
  const handleAdaptive = useCallback(
    (record: AdaptiveLearningRecord | undefined) => setAdaptiveLearning(copyRecord(record)),
    [],
  );

  const handleCurrentTraining = useCallback((trailId: string) => {
    setModules(stationsRef.current.find((trail) => trail?.id === trailId)?.items ?? []);
  }, []);
  const handleCurrentModule = useCallback(
    (moduleId: string) => setContentItems(modules.find((module) => module?.id === moduleId)?.content ?? []),
    [modules],
  );

  const handleUpdateContent = useCallback(
    (trailId: string, moduleId: string, entryId: number | string, changes: Partial<ContentRecord>) => {
      try {
        const next = updateContentIn(stationsRef.current, trailId, moduleId, entryId, changes);
        if (next !== stationsRef.current) setStations(next);
      } catch (error) {
        logError('err ', error);
      }
    },
    [setStations],
  );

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
      downloadFile,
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
      group,
      handleGroup,
      modules,
      loading,
      stations,
      riveDode,
      downloads,
      getDownloads,
      videoStates,
      handleCurrentTraining,
      contentItems,
      handleCurrentModule,
      handleModuleIndex,
      handleClassIndex,
      handleContentIndex,
      contentIndex,
      moduleIndex,
      classIndex,
      handleUpdateContent,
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
    ],
  );
  return <StationsContext.Provider value={value}>{children}</StationsContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useStations(): StationsValue {
  return useContext(StationsContext) as StationsValue;
}
