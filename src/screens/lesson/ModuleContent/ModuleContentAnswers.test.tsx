/*
 * Answers a quiz and a self-review on the rendered lesson screen, once for each trail kind,
 * against the local backend. A run fetches the trails, points its own index at the lesson under
 * test and the other index elsewhere, opens the lesson and picks the right option of both
 * questions. The same two answers are then followed to three places: the request bodies sent, the
 * answers the backend recorded, and the trees held by the stations context. Those trees are
 * snapshotted before answering and compared by identity afterwards, which shows where the update
 * landed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ModuleRecord, QuestionRecord } from '@/state/learningRecords';
import type { TrailKind } from '@/state/lesson';
import type { StationsValue } from '@/state/StationsContext';
import { backendState } from '../../../../localcloud/backend/state';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { LessonStack } from '../../../../test/lessonStack';
import { withSignedInLearner } from '../../../../test/signedIn';

const { cloud } = withSignedInLearner();

const SLOTS = ['stations', 'competences', 'library', 'q7v', 'assessment', 'adaptiveLearning'] as const;
type Slot = (typeof SLOTS)[number];
type Tree = { items?: ModuleRecord[] };

const paths = { quiz: '/functions/frontApi/mobile/sendAnswer', review: '/functions/frontApi/mobile/sendAutoReview' };
/**
 * Needs options with a correct one among them; a question without either throws here instead of
 * giving an undefined id that could match another undefined.
 */
const rightOf = (question: QuestionRecord) => question.options!.find((o) => o.isCorrect)!.id;
/**
 * Returns a list, so comparing it with a one-element array also proves that the answer went out
 * once.
 */
const sent = (path: string) => cloud().requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

let log: jest.SpyInstance;
beforeEach(() => {
  // Starts from no recorded answers, so the backend's keys can be compared exactly with the two
  // ids of this run.
  backendState(cloud().ctx).answers.clear();
  cloud().clearRequests();
  cloud().rtdb.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// nothing is logged: every answer finds its tree
afterEach(() => releaseLog(log, []));

describe('a quiz and a self-review answered on the lesson screen of every trail kind', () => {
  // each row: the lesson's kind, the indexes its opener sets, the held tree that shows it, and the trail
  // it reads there (a list slot at its index)
  test.each`
    kind            | indexes                                     | slot                  | trail
    ${'trail'}      | ${{ moduleIndex: 0, contentIndex: 0 }}      | ${'stations'}         | ${(s: StationsValue) => s.stations[0]}
    ${'competence'} | ${{ competenceIndex: 0, contentIndex: 0 }}  | ${'competences'}      | ${(s: StationsValue) => s.competences[0]}
    ${'library'}    | ${{ contentIndex: 0 }}                      | ${'library'}          | ${(s: StationsValue) => s.library}
    ${'adaptive'}   | ${{ contentIndex: 0 }}                      | ${'adaptiveLearning'} | ${(s: StationsValue) => s.adaptiveLearning}
    ${'q7v'}        | ${{ contentIndex: 0 }}                      | ${'q7v'}              | ${(s: StationsValue) => s.q7v}
    ${'assessment'} | ${{ contentIndex: 1 }}                      | ${'assessment'}       | ${(s: StationsValue) => s.assessment}
  `('$kind: the ids of its own tree go out, the answers land there and flash, and no other tree changes', async ({ kind, indexes, slot, trail }) => {
    const view = renderScreen({ name: 'Stack', component: LessonStack, params: { type: kind as TrailKind } });
    await act(() => view.stations().fetchUserTrails());
    // the other trails point elsewhere, so that reading the wrong one shows
    act(() => {
      const s = view.stations();
      // The fallback applies only to an index the row leaves out, since ?? keeps 0: the competence
      // row sets module 1 and competence 0.
      s.handleModuleIndex(indexes.moduleIndex ?? 1);
      s.handleCompetenceIndex(indexes.competenceIndex ?? 1);
      s.handleContentIndex(indexes.contentIndex);
    });
    fireEvent.press(screen.getByTestId('open-lesson'));
    await screen.findByTestId('module-content');
    // Holds references, not copies, and is taken after the fetch and the index changes, so that
    // only the answering can make a slot differ.
    const before = Object.fromEntries(SLOTS.map((name) => [name, view.stations()[name]])) as Record<Slot, unknown>;
    const module = (trail(view.stations()) as Tree).items![indexes.contentIndex];
    const item = module.content![view.stations().classIndex as number];
    const [quizQuestion] = module.quiz!.questions!;
    const [reviewQuestion] = item.questions!;

    const answer = async (open: string, question: typeof quizQuestion) => {
      fireEvent.press(screen.getByTestId(open));
      // Pressing by position relies on the options being drawn in the order of question.options.
      const right = question.options!.findIndex((o) => o.isCorrect);
      fireEvent.press((await screen.findAllByTestId('question-option'))[right]);
      fireEvent.press(within(screen.getByTestId('questions')).getByRole('button', { name: 'Responder' }));
      const option = question.options![right];
      expect(await screen.findByText(`Sua resposta está correta! +${option.score} pontos`)).toBeTruthy();
      expect(screen.getByText('Resposta Correta')).toBeTruthy();
      fireEvent.press(screen.getByTestId('questions-close'));
    };
    await answer('quiz-open', quizQuestion);
    await answer('review-open', reviewQuestion);

    expect(sent(paths.quiz)).toEqual([{ questionId: quizQuestion.id, answerId: rightOf(quizQuestion), secondsToAnswer: 0, context: 'station' }]);
    expect(sent(paths.review)).toEqual([
      {
        answerId: rightOf(reviewQuestion),
        context: 'station',
        entryId: item.entryId,
        questionId: reviewQuestion.id,
        secondsToAnswer: 0,
        stationId: module.id,
      },
    ]);
    // both judged and recorded by the backend for the learner
    expect([...backendState(cloud().ctx).answersOf('1001').keys()].sort()).toEqual([quizQuestion.id, reviewQuestion.id].sort());

    // The tree is read again because module and item still point at the objects from before the
    // answers.
    const shown = (trail(view.stations()) as Tree).items![indexes.contentIndex];
    expect(shown.quiz!.questions![0].answer).toEqual({ answerId: rightOf(quizQuestion), context: 'station', isCorrect: true, questionId: quizQuestion.id });
    expect(shown.content![view.stations().classIndex as number].questions![0].answer).toMatchObject({ answerId: rightOf(reviewQuestion), isCorrect: true });
    for (const name of SLOTS) {
      // Identity is the test here: the answered tree must be a new object, while an equal but
      // rebuilt copy of another tree would fail.
      if (name === slot) expect(view.stations()[name]).not.toBe(before[name]);
      else expect(view.stations()[name]).toBe(before[name]);
    }
  });
});
