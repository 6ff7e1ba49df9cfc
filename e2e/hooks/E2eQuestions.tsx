// Test-only: until a screen draws the question runner, the journeys open it here, in a full-screen modal
// as the lesson screen will, over the questions the containers' trees hold at the indexes given.
import React, { useEffect, useState } from 'react';
import { Modal, SafeAreaView } from 'react-native';

import { Questions, type QuestionsProps } from '@/screens/catalogue/components/Questions';
import type { QuestionRecord } from '@/state/learningRecords';
import { useRecommends } from '@/state/RecommendsContext';
import { useStations } from '@/state/StationsContext';

/**
 * These props are spread unchanged onto the runner; `type` also picks which tree the questions are
 * read from.
 */
type Shown = Pick<QuestionsProps, 'type' | 'stationType' | 'title'>;
/**
 * Positions in the containers' trees, from zero; one left out counts as 0 when the runner opens.
 */
type Indexes = { moduleIndex?: number; contentIndex?: number; classIndex?: number; adaptiveContentIndex?: number };

export type E2eQuestionsHooks = {
  open: (shown: Shown, indexes?: Indexes) => void;
  close: () => void;
};

export function E2eQuestions() {
  const s = useStations();
  const r = useRecommends();
  const [shown, setShown] = useState<Shown | null>(null);
  const { handleModuleIndex, handleContentIndex, handleClassIndex, handleAdaptiveContentIndex } = s;

  // Published again whenever a handler changes, so `open` calls the current ones.
  useEffect(() => {
    const hooks: E2eQuestionsHooks = {
      open: (next, indexes = {}) => {
        // All four indexes are written on each open, so none carries over from the one before: `{
        // contentIndex: 2 }` gives module 0, content 2, class 0, adaptive content 0.
        handleModuleIndex(indexes.moduleIndex ?? 0);
        handleContentIndex(indexes.contentIndex ?? 0);
        handleClassIndex(indexes.classIndex ?? 0);
        handleAdaptiveContentIndex(indexes.adaptiveContentIndex ?? 0);
        setShown(next);
      },
      close: () => setShown(null),
    };
    (globalThis as { __e2eQuestions?: E2eQuestionsHooks }).__e2eQuestions = hooks;
  }, [handleModuleIndex, handleContentIndex, handleClassIndex, handleAdaptiveContentIndex]);

  if (!shown) return null;
  // An index not yet set falls back to -1, which finds no element, so the questions stay undefined
  // instead of coming from the first module.
  const module = s.stations?.[s.moduleIndex ?? -1]?.items?.[s.contentIndex ?? -1];
  // Same order as the adaptive items, so a category's position here doubles as its adaptive
  // content index; ids become strings because the selection is matched on `value`.
  const categories = (s.adaptiveLearning?.items ?? []).map((item) => ({ label: item.title ?? '', value: String(item.id) }));
  let questions: QuestionRecord[] | undefined;
  if (shown.type === 'auto-review') questions = module?.content?.[s.classIndex ?? -1]?.questions;
  else if (shown.type === 'assessment') questions = s.assessment?.items?.[s.contentIndex ?? -1]?.quiz?.questions;
  else if (shown.type === 'adaptive-learning') questions = s.adaptiveLearning?.items?.[s.adaptiveContentIndex ?? 0]?.quiz?.questions;
  else if (shown.type === 'recommend') {
    // A recommendation's content holds a single question, wrapped here as a list of one; when it
    // is missing the runner gets an empty list, not undefined.
    const question = r.recommends?.[r.recommendIndex]?.content?.[r.questionIndex]?.question;
    questions = question ? [question] : [];
  } else questions = module?.quiz?.questions;

  return (
    <Modal visible animationType="none" onRequestClose={() => setShown(null)}>
      <SafeAreaView style={{ flex: 1, backgroundColor: '#F9F9FB' }}>
        <Questions
          {...shown}
          questions={questions}
          categories={categories}
          onSelectItem={(item) => handleAdaptiveContentIndex(categories.findIndex((c) => c.value === item.value))}
          onClose={() => setShown(null)}
        />
      </SafeAreaView>
    </Modal>
  );
}
