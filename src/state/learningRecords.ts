// The learning records as the backend sends them and the containers hold them: plain data, no React.
import type { LessonIds } from './lesson';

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

/** A media document; its `type` picks the overlay that shows it. */
export type MediaDoc = {
  /** "iframe", "pdf", "download" or "video" */
  type?: string;
  title?: string;
  url?: string;
  pdf?: string;
  pages?: unknown[];
  alternate?: boolean;
  videoId?: string;
  hash?: string;
  entryId?: string;
  rowId?: string;
  description?: string;
  completedCount?: number;
  isCompleted?: boolean;
  stationId?: string;
  /** set by the container when the document was opened with the lesson's identifiers */
  lesson?: LessonIds;
};

/** The content card of the document overlay. */
export type ContentCard = ContentRecord & {
  stationName?: string;
  stationItemName?: string;
  rootStationId?: string;
};

/** One recommendation of the adaptive programme. */
export type RecommendationRecord = {
  /** "video", "onepage" (a document) or another value */
  type?: string;
  url?: string;
  stationTitle?: string;
  mediaInfo?: {
    title?: string;
    downloadSrc?: string;
    pages?: unknown[];
    thumbSrc?: string;
    thumbnailSrc?: string;
  };
  content?: { question?: QuestionRecord; [key: string]: unknown }[];
  [key: string]: unknown;
};
