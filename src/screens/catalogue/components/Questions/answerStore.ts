// Where an answer lands: the question record inside the shared tree that owns it, and the container
// setter that takes that tree back. Pure: every tree on the path is copied, so each reader redraws.
import type {
  AdaptiveLearningRecord,
  ContentRecord,
  ModuleRecord,
  QuestionAnswer,
  QuestionRecord,
  RecommendationRecord,
  StationRecord,
} from '@/state/learningRecords';
import { toTrailKind, type TrailKind } from '@/state/lesson';

/** "station", "auto-review", "assessment", "adaptive-learning" or "recommend"; any other value works as "station". */
export type RunnerType = 'station' | 'auto-review' | 'assessment' | 'adaptive-learning' | 'recommend' | (string & {});

/**
 * The tree of a "station" or "auto-review" question: the lesson screen's trail kind, read as the lesson
 * screen reads it (none, or a kind no tree answers to, is an ordinary trail). For "assessment" it names
 * the station the inline runner shows: "q7v", "trail", or the assessment station.
 */
export type StationType = TrailKind | (string & {});

/** What the runner reads of the two containers to find a question's owner. */
export type AnswerTrees = {
  stations?: StationRecord[];
  moduleIndex?: number | null;
  competences?: StationRecord[];
  competenceIndex?: number | null;
  library?: StationRecord;
  q7v?: StationRecord;
  assessment?: StationRecord;
  contentIndex?: number | null;
  classIndex?: number | null;
  adaptiveLearning?: AdaptiveLearningRecord;
  adaptiveContentIndex?: number | null;
  recommends?: RecommendationRecord[];
  recommendIndex?: number | null;
  questionIndex?: number | null;
};

export type StoredAnswer =
  | { setter: 'handleStations'; tree: StationRecord[] }
  | { setter: 'handleCompetences'; tree: StationRecord[] }
  | { setter: 'handleLibrary'; tree: StationRecord }
  | { setter: 'handleQ7v'; tree: StationRecord }
  | { setter: 'handleAssessment'; tree: StationRecord }
  | { setter: 'handleAdaptive'; tree: AdaptiveLearningRecord }
  | { setter: 'handleRecommends'; tree: RecommendationRecord[] };

/** Which question of the owner's list receives the answer. */
type Target = { id: QuestionRecord['id']; position?: number };

const at = <T>(list: T[] | undefined, index: number | null | undefined, what: string): T => {
  const found = Array.isArray(list) && Number.isInteger(index) && (index as number) >= 0 ? list[index as number] : undefined;
  if (!found) throw new Error(`${what} not found`);
  return found;
};

function replaced<T>(list: T[], index: number, value: T): T[] {
  const next = list.slice();
  next[index] = value;
  return next;
}

/** The list with the answer on the picked question; throws when it is not there. */
function answered(questions: QuestionRecord[] | undefined, pick: Target, answer: QuestionAnswer): QuestionRecord[] {
  if (!Array.isArray(questions)) throw new Error('the question list is missing');
  const index =
    pick.position === undefined ? questions.findIndex((q) => q?.id === pick.id) : questions[pick.position]?.id === pick.id ? pick.position : -1;
  if (index < 0) throw new Error(`question ${String(pick.id)} not found`);
  return replaced(questions, index, { ...questions[index], answer });
}

type TrailShaped = { items?: ModuleRecord[] };

/** The trail with the answer stored on its module at `contentIndex`: in the quiz, or in the item at `classIndex`. */
function inTrail<T extends TrailShaped>(trail: T, trees: AnswerTrees, inItem: boolean, pick: Target, answer: QuestionAnswer): T {
  const modules = trail.items ?? [];
  const module = at(modules, trees.contentIndex, 'module');
  let next: ModuleRecord;
  if (inItem) {
    const content = module.content ?? [];
    const item: ContentRecord = at(content, trees.classIndex, 'content item');
    next = { ...module, content: replaced(content, trees.classIndex as number, { ...item, questions: answered(item.questions, pick, answer) }) };
  } else {
    next = { ...module, quiz: { ...module.quiz, questions: answered(module.quiz?.questions, pick, answer) } };
  }
  return { ...trail, items: replaced(modules, trees.contentIndex as number, next) };
}

function inStationsList(list: StationRecord[] | undefined, index: number | null | undefined, change: (trail: StationRecord) => StationRecord) {
  const trail = at(list, index, 'trail');
  return replaced(list as StationRecord[], index as number, change(trail));
}

const held = <T>(tree: T | undefined, what: string): T => {
  if (!tree) throw new Error(`${what} is not loaded`);
  return tree;
};

/**
 * One entry per trail kind the lesson screen shows: the trail it reads, as the screen reads it, and the
 * setter that takes the changed tree back.
 */
const LESSON_TREES: Record<TrailKind, {
  trail: (trees: AnswerTrees) => TrailShaped | undefined;
  store: (trees: AnswerTrees, change: <T extends TrailShaped>(trail: T) => T) => StoredAnswer;
}> = {
  trail: {
    trail: (t) => t.stations?.[t.moduleIndex ?? -1],
    store: (t, change) => ({ setter: 'handleStations', tree: inStationsList(t.stations, t.moduleIndex, change) }),
  },
  competence: {
    trail: (t) => t.competences?.[t.competenceIndex ?? -1],
    store: (t, change) => ({ setter: 'handleCompetences', tree: inStationsList(t.competences, t.competenceIndex, change) }),
  },
  library: { trail: (t) => t.library, store: (t, change) => ({ setter: 'handleLibrary', tree: change(held(t.library, 'the library')) }) },
  q7v: { trail: (t) => t.q7v, store: (t, change) => ({ setter: 'handleQ7v', tree: change(held(t.q7v, 'the q7v station')) }) },
  assessment: {
    trail: (t) => t.assessment,
    store: (t, change) => ({ setter: 'handleAssessment', tree: change(held(t.assessment, 'the assessment station')) }),
  },
  adaptive: {
    trail: (t) => t.adaptiveLearning,
    store: (t, change) => ({ setter: 'handleAdaptive', tree: change(held(t.adaptiveLearning, 'adaptive learning')) }),
  },
};

/**
 * Stores `answer` on its question and says which setter takes which tree. `position` is the runner's
 * position, which places an assessment answer (checked against the question's id, so that a list that
 * is not the tree's never takes it on a neighbour). Throws when the owner or the question is missing.
 */
export function storeAnswer(
  trees: AnswerTrees,
  type: RunnerType | undefined,
  stationType: StationType | undefined,
  question: { id: QuestionRecord['id']; position: number },
  answer: QuestionAnswer,
): StoredAnswer {
  const byId: Target = { id: question.id };
  switch (type) {
    case 'adaptive-learning': {
      const record = trees.adaptiveLearning;
      if (!record) throw new Error('adaptive learning is not loaded');
      const categories = record.items ?? [];
      const category = at(categories, trees.adaptiveContentIndex, 'category');
      const quiz = { ...category.quiz, questions: answered(category.quiz?.questions, byId, answer) };
      return {
        setter: 'handleAdaptive',
        tree: { ...record, items: replaced(categories, trees.adaptiveContentIndex as number, { ...category, quiz }) },
      };
    }
    case 'recommend': {
      const list = trees.recommends;
      const recommendation = at(list, trees.recommendIndex, 'recommendation');
      const content = recommendation.content ?? [];
      const entry = at(content, trees.questionIndex, 'recommendation entry');
      const [stored] = answered(entry.question ? [entry.question] : [], byId, answer);
      const next = { ...recommendation, content: replaced(content, trees.questionIndex as number, { ...entry, question: stored }) };
      return { setter: 'handleRecommends', tree: replaced(list as RecommendationRecord[], trees.recommendIndex as number, next) };
    }
    case 'assessment': {
      const target: Target = { id: question.id, position: question.position };
      if (stationType === 'q7v') {
        if (!trees.q7v) throw new Error('the q7v station is not loaded');
        return { setter: 'handleQ7v', tree: inTrail(trees.q7v, trees, false, target, answer) };
      }
      if (stationType === 'trail') {
        return {
          setter: 'handleStations',
          tree: inStationsList(trees.stations, trees.moduleIndex, (trail) => inTrail(trail, trees, false, target, answer)),
        };
      }
      if (!trees.assessment) throw new Error('the assessment station is not loaded');
      return { setter: 'handleAssessment', tree: inTrail(trees.assessment, trees, false, target, answer) };
    }
    default: {
      const inItem = type === 'auto-review' || type === undefined;
      return LESSON_TREES[toTrailKind(stationType)].store(trees, (trail) => inTrail(trail, trees, inItem, byId, answer));
    }
  }
}

/** The content item on screen for a "station" or "auto-review" runner, as the lesson screen finds it. */
export function itemOnScreen(trees: AnswerTrees, stationType: StationType | undefined): ContentRecord | undefined {
  const trail = LESSON_TREES[toTrailKind(stationType)].trail(trees);
  return trail?.items?.[trees.contentIndex ?? -1]?.content?.[trees.classIndex ?? -1];
}
