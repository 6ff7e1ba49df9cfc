import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { pending } from './pending';
import type { QuestionRecord } from './StationsContext';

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

export type RecommendsValue = {
  recommends: RecommendationRecord[];
  recommendIndex: number;
  questionIndex: number;
  fetchRecommends: () => Promise<RecommendationRecord[] | undefined>;
  handleRecommends: (list: RecommendationRecord[]) => void;
  handleRecommendIndex: (position: number) => void;
  handleQuestionIndex: (position: number) => void;
};

export const RecommendsContext = createContext<Partial<RecommendsValue>>({});

const fetchRecommends = pending<RecommendsValue['fetchRecommends']>();

export function RecommendsProvider({ children }: { children?: ReactNode }) {
  const [recommends, setRecommends] = useState<RecommendationRecord[]>([]);
  const [recommendIndex, setRecommendIndex] = useState(0);
  const [questionIndex, setQuestionIndex] = useState(0);

  // The question runner hands back the list it changed in place: a copy makes readers redraw.
  const handleRecommends = useCallback((list: RecommendationRecord[]) => {
    setRecommends(Array.isArray(list) ? [...list] : list);
  }, []);
  const handleRecommendIndex = useCallback((position: number) => setRecommendIndex(position), []);
  const handleQuestionIndex = useCallback((position: number) => setQuestionIndex(position), []);

  const value = useMemo<RecommendsValue>(
    () => ({
      recommends,
      recommendIndex,
      questionIndex,
      fetchRecommends,
      handleRecommends,
      handleRecommendIndex,
      handleQuestionIndex,
    }),
    [recommends, recommendIndex, questionIndex, handleRecommends, handleRecommendIndex, handleQuestionIndex],
  );
  return <RecommendsContext.Provider value={value}>{children}</RecommendsContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useRecommends(): RecommendsValue {
  return useContext(RecommendsContext) as RecommendsValue;
}
