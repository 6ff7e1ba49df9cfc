// Shapes of the demo learning data as the backend sends them. The app stores whatever comes, so these
// only keep the seed honest; they are not the app's own types.
export type OptionRecord = { id: string; prefix: string; label: string; isCorrect: boolean; score: number };

export type AnswerRecord = { answerId: string; context: string; isCorrect: boolean; questionId: string };

/**
 * answer is optional, so code reading a question must cope with one that has none.
 */
export type QuestionRecord = { id: string; label: string; options: OptionRecord[]; answer?: AnswerRecord };

export type ContentType = 'video' | 'audio' | 'pdf' | 'iframe';

/**
 * One shape serves all four content types, with fields such as videoId, src and pages optional.
 * The compiler therefore won't object to a video without a videoId; the builder has to fill what
 * each type needs.
 */
export type ContentRecord = {
  entryId: number;
  stationId: string;
  type: ContentType;
  title: string;
  description: string;
  thumbSrc: string;
  groupKey?: string;
  duration?: number;
  seconds?: number;
  completed: boolean;
  completedCount: number;
  completedAt?: string;
  updatedAt?: string;
  videoId?: string;
  src?: string;
  downloadSrc?: string;
  pages?: { page: number; thumbSrc: string }[];
  rowId: string;
  questions: QuestionRecord[];
};

/**
 * contentCompleted and totalContent are stored, not computed from content, so whoever changes the
 * list must update them too.
 */
export type ModuleRecord = {
  id: string;
  title: string;
  description: string;
  backgroundSrc: string;
  content: ContentRecord[];
  contentCompleted: number;
  totalContent: number;
  groups?: Record<string, { title: string }>;
  tutorialContent: { order: number | string; value: string }[];
  quiz: { questions: QuestionRecord[] };
  detail: { extra: { rawContent?: { type: 'html'; value: string }; links: { title: string; href: string }[] } };
  extra: unknown[];
  lastVisitAt?: string;
  cropGroupName?: string;
};

/**
 * completedModules and totalModules are stored counts as well; the seed test compares them to tell
 * a completed trail from the others.
 */
export type StationRecord = {
  id: string;
  title: string;
  description: string;
  backgroundSrc: string;
  componentsProps?: { banner?: { backgroundSrc: string } };
  items: ModuleRecord[];
  completedModules: number;
  totalModules: number;
};

export type AdaptiveLearningRecord = {
  id: string;
  title: string;
  description: string;
  items: ModuleRecord[];
};

/**
 * trails and competences are lists of stations, while library, q7v and assessment are single ones.
 */
export type LearningTrees = {
  trails: StationRecord[];
  competences: StationRecord[];
  library: StationRecord;
  q7v: StationRecord;
  assessment: StationRecord;
  adaptiveLearning: AdaptiveLearningRecord;
};

/**
 * type isn't tied to the optional fields: the seed gives url to videos and downloadSrc and pages
 * to "onepage".
 */
export type RecommendationRecord = {
  type: 'video' | 'onepage';
  url?: string;
  stationTitle: string;
  mediaInfo: {
    title: string;
    downloadSrc?: string;
    pages?: { page: number; thumbSrc: string }[];
    thumbSrc?: string;
    thumbnailSrc?: string;
  };
  /**
   * An entry may hold text and no question, so check before reading question.
   */
  content: { question?: QuestionRecord; text?: string }[];
};
