// The learner's own view of the demo trees: the seed, with the progress the app wrote to the realtime
// database and the answers the backend recorded laid over it, as the real backend returns them later.
import { recountStation } from '../seed/build';
import type { AnswerRecord, LearningTrees, ModuleRecord, QuestionRecord, RecommendationRecord, StationRecord } from '../seed/types';

/** Every station-shaped tree, adaptive learning included (its categories are module-shaped). */
function stationsOf(trees: LearningTrees): StationRecord[] {
  return [...trees.trails, ...trees.competences, trees.library, trees.q7v, trees.assessment];
}

export function modulesOf(trees: LearningTrees): ModuleRecord[] {
  return [...stationsOf(trees).flatMap((s) => s.items), ...trees.adaptiveLearning.items];
}

type Node = Record<string, unknown>;

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Lays the "UsersStations/<registerId>" node over the trees: completions, positions and openings per
 * item, the last visit per module; the counts then follow the items.
 */
export function applyProgress(trees: LearningTrees, userNode: unknown): void {
  if (!isNode(userNode)) return;
  for (const mod of modulesOf(trees)) {
    const modNode = userNode[mod.id];
    if (!isNode(modNode)) continue;
    if (typeof modNode.lastVisitAt === 'string') mod.lastVisitAt = modNode.lastVisitAt;
    const states = modNode.videosState;
    if (!isNode(states)) continue;
    for (const item of mod.content) {
      const state = states[String(item.entryId)];
      if (!isNode(state)) continue;
      if (typeof state.completedCount === 'number' && state.completedCount > 0) {
        item.completedCount = Math.max(item.completedCount, state.completedCount);
        item.completed = true;
      }
      if (typeof state.completedAt === 'string') item.completedAt = state.completedAt;
      if (typeof state.seconds === 'number') item.seconds = state.seconds;
      if (typeof state.updatedAt === 'string') item.updatedAt = state.updatedAt;
    }
  }
  stationsOf(trees).forEach(recountStation);
  for (const cat of trees.adaptiveLearning.items) {
    cat.contentCompleted = cat.content.filter((i) => i.completed || i.completedCount > 0).length;
  }
}

/**
 * Takes the demo learner's own progress out of the seed (completions, positions, openings, visits), for an
 * account that has made none; the counts then follow the items.
 */
export function clearProgress(trees: LearningTrees): void {
  for (const mod of modulesOf(trees)) {
    delete mod.lastVisitAt;
    for (const item of mod.content) {
      item.completed = false;
      item.completedCount = 0;
      delete item.completedAt;
      delete item.updatedAt;
      delete item.seconds;
    }
  }
  stationsOf(trees).forEach(recountStation);
  for (const cat of trees.adaptiveLearning.items) cat.contentCompleted = 0;
}

/** Every question of the trees and of the recommendations, with where it sits. */
export function* questionsOf(
  trees: LearningTrees | undefined,
  recommendations: RecommendationRecord[] = [],
): Generator<{ question: QuestionRecord; module?: ModuleRecord; entryId?: number }> {
  for (const mod of trees ? modulesOf(trees) : []) {
    for (const question of mod.quiz.questions) yield { question, module: mod };
    for (const item of mod.content) for (const question of item.questions) yield { question, module: mod, entryId: item.entryId };
  }
  for (const rec of recommendations) for (const entry of rec.content) if (entry.question) yield { question: entry.question };
}

export function applyAnswers(
  trees: LearningTrees | undefined,
  recommendations: RecommendationRecord[],
  answers: ReadonlyMap<string, AnswerRecord>,
): void {
  if (answers.size === 0) return;
  for (const { question } of questionsOf(trees, recommendations)) {
    const answer = answers.get(question.id);
    if (answer) {
      const { answerId, context, isCorrect, questionId } = answer;
      question.answer = { answerId, context, isCorrect, questionId };
    }
  }
}
