import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { createRequest } from '@/services/api';
import { logError } from '@/services/log';
import { freshList, useSignOutReset } from './containerKit';
import type { RecommendationRecord } from './learningRecords';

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

export function RecommendsProvider({ children }: { children?: ReactNode }) {
  const [recommends, setRecommends] = useState<RecommendationRecord[]>([]);
  const [recommendIndex, setRecommendIndex] = useState(0);
  const [questionIndex, setQuestionIndex] = useState(0);
  // a list still on its way for the previous user is dropped
  const guard = useSignOutReset(() => {
    setRecommends([]);
    setRecommendIndex(0);
    setQuestionIndex(0);
  });

  const fetchRecommends = useCallback(async () => {
    const mine = guard.begin();
    try {
      const reply = await createRequest<RecommendationRecord[]>('GET', '/frontApi/mobile/adaptive/recommendations');
      if (!Array.isArray(reply.data)) throw new Error('the recommendations reply is not a list');
      if (!guard.isCurrent(mine)) return undefined;
      const list = reply.data;
      setRecommends(list);
      // the screen shows the first of a new list, so the answers must land there too
      setRecommendIndex(0);
      setQuestionIndex(0);
      return list;
    } catch (error) {
      logError('ERR: ', error);
      return undefined;
    }
  }, [guard]);

  // The question runner hands back the list it changed in place: a copy makes readers redraw.
  const handleRecommends = useCallback((list: RecommendationRecord[]) => setRecommends(freshList(list)), []);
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
    [recommends, recommendIndex, questionIndex, fetchRecommends, handleRecommends, handleRecommendIndex, handleQuestionIndex],
  );
  return <RecommendsContext.Provider value={value}>{children}</RecommendsContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useRecommends(): RecommendsValue {
  return useContext(RecommendsContext) as RecommendsValue;
}
