/*
 * Checks that storeAnswer puts an answer on one question in the right tree and names the setter
 * for that tree, and that itemOnScreen finds the content item being shown. Each case builds its
 * own trees with fixture(), because some cases change them before the call. The result is then
 * walked by answeredPaths, which lists where answers sit, so a misplaced or doubled answer shows
 * up as a differing path. The failing cases use the same walk to show that the input trees were
 * left without an answer.
 */
import type { ModuleRecord, QuestionRecord, StationRecord } from '@/state/learningRecords';
import { itemOnScreen, storeAnswer, type AnswerTrees } from './answerStore';

// Every tree holds questions of the same ids in every place, and every index points past the first
// entry, so that an answer stored in the wrong tree, module, item or list still finds "q2" and shows.
const question = (id: string): QuestionRecord => ({ id, label: id, options: [{ id: `${id}-a`, isCorrect: true, score: 10 }] });
/**
 * The tag goes into both the module id and its items' stationId, so a test can tell which module
 * was reached. Item i gets entryId i + 1: index 1 holds entryId 2.
 */
const module = (tag: string): ModuleRecord => ({
  id: `m-${tag}`,
  quiz: { questions: [question('q1'), question('q2')] },
  content: [0, 1].map((i) => ({ entryId: i + 1, stationId: `m-${tag}`, questions: [question('q1'), question('q2')] })),
});
/**
 * Tags grow by nesting: trail('t1') has modules 't1-0' and 't1-1', whose ids are 'm-t1-0' and
 * 'm-t1-1'.
 */
const trail = (tag: string): StationRecord => ({ id: tag, items: [module(`${tag}-0`), module(`${tag}-1`)] });

/**
 * Builds new objects on every call, so a case may overwrite fields without affecting the next one.
 */
function fixture(): AnswerTrees {
  return {
    stations: [trail('t0'), trail('t1')],
    moduleIndex: 1,
    competences: [trail('c0'), trail('c1')],
    competenceIndex: 1,
    library: trail('lib'),
    q7v: trail('q7v'),
    assessment: trail('asm'),
    contentIndex: 1,
    classIndex: 1,
    adaptiveLearning: { id: 'ada', items: [module('ada-0'), module('ada-1')] },
    adaptiveContentIndex: 1,
    recommends: [0, 1].map((r) => ({
      stationTitle: `r${r}`,
      content: [{ question: question('q2') }, { question: question('q2') }],
    })),
    recommendIndex: 1,
    questionIndex: 1,
  };
}

/**
 * The answer is for "q2", which stands at index 1 of the two-question lists, matching the position
 * 1 that the cases pass.
 */
const ANSWER = { answerId: 'q2-a', context: 'station', isCorrect: true, questionId: 'q2' };

/** Every place in a tree that carries an answer, as a path. */
function answeredPaths(node: unknown, path = ''): string[] {
  // typeof null is 'object', so null needs its own check before Object.entries would throw on it.
  if (!node || typeof node !== 'object') return [];
  // The `in` test counts a key even when its value is undefined, so a bare `answer` key is
  // reported too.
  const here = !Array.isArray(node) && 'answer' in node ? [path] : [];
  // Object.entries gives array indexes as string keys, so lists and records share one path form,
  // such as /1/items/1/quiz/questions/1.
  return [...here, ...Object.entries(node).flatMap(([key, value]) => answeredPaths(value, `${path}/${key}`))];
}

describe('storeAnswer: the question that receives the answer and the setter that takes its tree', () => {
  // `slot` names the fixture field the returned tree derives from, and `path` starts inside that
  // tree. List trees therefore begin with an index (/1/items/...), single stations with /items.
  // The 'podcast' and 'some-other-type' rows pin the fallback to the ordinary trail and to the
  // quiz.
  test.each`
    type                   | stationType     | setter                 | slot                  | path
    ${'station'}           | ${undefined}    | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/quiz/questions/1'}
    ${'station'}           | ${'trail'}      | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/quiz/questions/1'}
    ${'station'}           | ${'competence'} | ${'handleCompetences'} | ${'competences'}      | ${'/1/items/1/quiz/questions/1'}
    ${'station'}           | ${'library'}    | ${'handleLibrary'}     | ${'library'}          | ${'/items/1/quiz/questions/1'}
    ${'auto-review'}       | ${undefined}    | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/content/1/questions/1'}
    ${undefined}           | ${'trail'}      | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/content/1/questions/1'}
    ${'auto-review'}       | ${'competence'} | ${'handleCompetences'} | ${'competences'}      | ${'/1/items/1/content/1/questions/1'}
    ${'auto-review'}       | ${'library'}    | ${'handleLibrary'}     | ${'library'}          | ${'/items/1/content/1/questions/1'}
    ${'station'}           | ${'podcast'}    | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/quiz/questions/1'}
    ${'auto-review'}       | ${'podcast'}    | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/content/1/questions/1'}
    ${'assessment'}        | ${undefined}    | ${'handleAssessment'}  | ${'assessment'}       | ${'/items/1/quiz/questions/1'}
    ${'assessment'}        | ${'competence'} | ${'handleAssessment'}  | ${'assessment'}       | ${'/items/1/quiz/questions/1'}
    ${'assessment'}        | ${'q7v'}        | ${'handleQ7v'}         | ${'q7v'}              | ${'/items/1/quiz/questions/1'}
    ${'assessment'}        | ${'trail'}      | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/quiz/questions/1'}
    ${'adaptive-learning'} | ${'library'}    | ${'handleAdaptive'}    | ${'adaptiveLearning'} | ${'/items/1/quiz/questions/1'}
    ${'recommend'}         | ${'competence'} | ${'handleRecommends'}  | ${'recommends'}       | ${'/1/content/1/question'}
    ${'some-other-type'}   | ${undefined}    | ${'handleStations'}    | ${'stations'}         | ${'/1/items/1/quiz/questions/1'}
  `('$type with stationType $stationType: $slot$path, handed to $setter', ({ type, stationType, setter, slot, path }) => {
    const trees = fixture();
    // The copy has to be taken before the call; a reference would change along with the trees and
    // the later comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(trees));
    const stored = storeAnswer(trees, type, stationType, { id: 'q2', position: 1 }, ANSWER);

    expect(stored.setter).toBe(setter);
    // Comparing the whole list, not just looking for the path, also fails when a second question
    // received the answer.
    expect(answeredPaths(stored.tree)).toEqual([path]);
    // a new tree along the path, so every reader redraws; what the containers hold is left as it was
    expect(stored.tree).not.toBe(trees[slot as keyof AnswerTrees]);
    expect(trees).toEqual(before);
    // toEqual ignores keys whose value is undefined, so this walk adds what the comparison above
    // can't see: no `answer` key was put on the input at all.
    expect(answeredPaths(trees)).toEqual([]);
    // Follows the path through the returned tree to the question itself. slice(1) drops the piece
    // that split yields before the leading slash.
    const answered: any = path.split('/').slice(1).reduce((node: any, key: string) => node[key], stored.tree);
    expect(answered.answer).toEqual(ANSWER);
  });

  test('an assessment answer lands at the runner\'s position, even among questions sharing an id', () => {
    const trees = fixture();
    // With three questions of the same id, a search by id would stop at index 0; only the position
    // leads to index 2.
    trees.assessment!.items![1].quiz!.questions = [question('q2'), question('q2'), question('q2')];
    const stored = storeAnswer(trees, 'assessment', undefined, { id: 'q2', position: 2 }, ANSWER);
    expect(answeredPaths(stored.tree)).toEqual(['/items/1/quiz/questions/2']);
  });

  // Each row breaks one thing in a fresh fixture and then makes an otherwise valid call. In the
  // last row index 1 holds "q9" while the answer is for "q2", so the position alone must not be
  // enough.
  test.each<[string, (t: AnswerTrees) => void, string, string | undefined, number?]>([
    ['the library is not loaded', (t) => (t.library = undefined), 'station', 'library'],
    ['the assessment station is not loaded', (t) => (t.assessment = undefined), 'assessment', undefined],
    ['the q7v station is not loaded', (t) => (t.q7v = undefined), 'assessment', 'q7v'],
    ['adaptive learning is not loaded', (t) => (t.adaptiveLearning = undefined), 'adaptive-learning', undefined],
    ['the trail index is out of range', (t) => (t.moduleIndex = 5), 'station', undefined],
    ['no module is selected', (t) => (t.contentIndex = null), 'station', 'competence'],
    ['no content item is selected', (t) => (t.classIndex = -1), 'auto-review', undefined],
    ['the question is not in the quiz', (t) => (t.stations![1].items![1].quiz!.questions = [question('q1')]), 'station', undefined],
    ['the recommendation entry has no question', (t) => delete t.recommends![1].content![1].question, 'recommend', undefined],
    ['another question stands at the position', (t) => (t.assessment!.items![1].quiz!.questions = [question('q1'), question('q9')]), 'assessment', undefined],
  ])('throws and stores nothing when %s', (_case, change, type, stationType) => {
    const trees = fixture();
    change(trees);
    expect(() => storeAnswer(trees, type, stationType, { id: 'q2', position: 1 }, ANSWER)).toThrow();
    // A throw must not leave a half-done change behind on the trees that were passed in.
    expect(answeredPaths(trees)).toEqual([]);
  });
});

// With every index at 1, the expected item is the second one of the second module: 'm-t1-1' with
// entryId 2 for the ordinary trail. A library is a single trail, so its module id has one number
// less.
test.each`
  stationType     | entryId | stationId
  ${undefined}    | ${2}    | ${'m-t1-1'}
  ${'competence'} | ${2}    | ${'m-c1-1'}
  ${'library'}    | ${2}    | ${'m-lib-1'}
  ${'podcast'}    | ${2}    | ${'m-t1-1'}
`('the content item on screen for stationType $stationType is $stationId / $entryId', ({ stationType, entryId, stationId }) => {
  expect(itemOnScreen(fixture(), stationType)).toMatchObject({ entryId, stationId });
});
