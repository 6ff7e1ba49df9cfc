/*
 * Runs the question runner against a local cloud and real containers, and checks what it sends,
 * what is stored and what is drawn. Caller reads the questions out of the containers' trees, hands
 * them to the runner and prints their ids and answers beneath it, so a stored answer shows up only
 * after a full round trip. Most tests start with renderRunner, which loads the trails and then
 * sets the indexes, and go on to pick an option and press the send button. The last group skips
 * the containers and passes hand-made questions straight in. Requests, faults, stored answers and
 * spies are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { QuestionRecord } from '@/state/learningRecords';
import { useRecommends, type RecommendsValue } from '@/state/RecommendsContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { backendState } from '../../../../../localcloud/backend/state';
import { releaseLog } from '../../../../../test/consoleLines';
import { renderHeld, renderScreen } from '../../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../../test/signedIn';
import { Questions, type QuestionsProps } from '.';

const { cloud } = withSignedInLearner();

/**
 * The two paths serve both to filter the recorded requests and to arm a failure or a stall, so
 * they must equal the path the app posts to.
 */
const SEND_ANSWER = '/functions/frontApi/mobile/sendAnswer';
const SEND_AUTO_REVIEW = '/functions/frontApi/mobile/sendAutoReview';

/**
 * Draws the runner as its callers do: the questions read from the containers' trees at every drawing,
 * so a stored answer reaches the runner, and the line under it, only through the tree handed back.
 */
function Caller({ route }: { route: { params: Pick<QuestionsProps, 'type' | 'stationType' | 'title'> } }) {
  // stationType is left undefined by many rows; the choices below then fall through to the
  // ordinary trails, as they also do for an unknown value such as 'podcast'.
  const { type, stationType, title } = route.params;
  const s = useStations();
  const r = useRecommends();
  // With no dependency list the effect runs after every drawing, so the probe holds the value of
  // the latest one. A test that kept an older value would read a tree from before the answer was
  // stored.
  useEffect(() => {
    probe.recommends = r;
  });
  let questions: QuestionRecord[] | undefined;
  let categories: QuestionsProps['categories'];
  // An index not yet set becomes -1, which no array element has, so the lookup gives undefined and
  // the runner gets no questions instead of the wrong ones.
  const trail = stationType === 'competence' ? s.competences?.[s.competenceIndex ?? -1] : stationType === 'library' ? s.library : s.stations?.[s.moduleIndex ?? -1];
  const module = trail?.items?.[s.contentIndex ?? -1];
  // A self-review sits one level deeper than a quiz: the module is found by contentIndex, then its
  // content by classIndex, and the questions belong to that content.
  if (type === 'auto-review') questions = module?.content?.[s.classIndex ?? -1]?.questions;
  else if (type === 'assessment') questions = (stationType === 'q7v' ? s.q7v : s.assessment)?.items?.[s.contentIndex ?? -1]?.quiz?.questions;
  else if (type === 'adaptive-learning') {
    // Unlike the other kinds, a missing index falls back to 0 here, so the first category is shown
    // until one is picked.
    const items = s.adaptiveLearning?.items ?? [];
    // Ids are turned into strings because the picker's item comes back with a string value, and
    // onSelectItem compares the two with ===.
    categories = items.map((item) => ({ label: item.title ?? '', value: String(item.id) }));
    questions = items[s.adaptiveContentIndex ?? 0]?.quiz?.questions;
  } else if (type === 'recommend') {
    // A recommendation holds a single question, wrapped in a list because the runner takes lists.
    // Both indexes come from the recommendations container, not from those renderRunner sets.
    const question = r.recommends?.[r.recommendIndex]?.content?.[r.questionIndex]?.question;
    questions = question ? [question] : [];
  } else questions = module?.quiz?.questions;
  // Turns the picked value back into a position. Picking the third category gives index 2; the
  // container stores it, Caller redraws and passes on the questions of items[2].
  const onSelectItem = (item: { value: string }) =>
    s.handleAdaptiveContentIndex((categories ?? []).findIndex((c) => c.value === item.value));
  // The reader line prints id=answerId for each question, with "-" where no answer is stored. It
  // is built from the same list the runner receives, so it shows what came back through the tree,
  // not the runner's own state.
  return (
    <>
      <Questions
        type={type}
        stationType={stationType}
        title={title}
        questions={questions}
        categories={categories}
        onSelectItem={onSelectItem}
        onClose={onCloseSpy}
      />
      <Text testID="reader">{(questions ?? []).map((q) => `${String(q.id)}=${String(q.answer?.answerId ?? '-')}`).join(' ')}</Text>
    </>
  );
}
/**
 * Declared below Caller yet usable in it, since Caller's body runs only at drawing time, when the
 * module has finished loading.
 */
const onCloseSpy = jest.fn();
const probe: { recommends?: RecommendsValue } = {};

/**
 * An index left out counts as 0 in renderRunner, so an empty object means the first module of the
 * first trail and its first content.
 */
type Indexes = { moduleIndex?: number; competenceIndex?: number; contentIndex?: number; classIndex?: number; adaptiveContentIndex?: number };

/** The runner under the real containers, with the learner's demo trails loaded and the indexes set. */
async function renderRunner(params: Pick<QuestionsProps, 'type' | 'stationType' | 'title'>, indexes: Indexes = {}) {
  // The fetch is awaited before the indexes are set, and the container is read again inside the
  // second act, so the handlers called are those of the state after loading. The view is returned
  // so that tests can read the trees later.
  const view = renderScreen({ name: 'Runner', component: Caller, params });
  await act(() => view.stations().fetchUserTrails());
  act(() => {
    const s = view.stations();
    s.handleModuleIndex(indexes.moduleIndex ?? 0);
    s.handleCompetenceIndex(indexes.competenceIndex ?? 0);
    s.handleContentIndex(indexes.contentIndex ?? 0);
    s.handleClassIndex(indexes.classIndex ?? 0);
    s.handleAdaptiveContentIndex(indexes.adaptiveContentIndex ?? 0);
  });
  return view;
}

/**
 * These helpers query again at every call, as a node kept from an earlier drawing could be stale
 * after a redraw.
 */
const option = (index: number) => screen.getAllByTestId('question-option')[index];
const reader = () => screen.getByTestId('reader').props.children as string;
const answersTo = (path: string) => cloud().requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * The name matches both labels, so the same helper finds the button when idle and while sending.
 * Once a result has replaced the button, this throws.
 */
const responder = () => screen.getByRole('button', { name: /Responder|Carregando/ });

/**
 * Failed and empty sends are meant to log a line starting with ERROR; the pattern handed to
 * releaseLog covers those lines.
 */
const EXPECTED_LINES: readonly RegExp[] = [/^ERROR /];
let log: jest.SpyInstance;
// The same questions are answered in several tests, q-quiz-mip-1 among them, and each test expects
// them unanswered at its start, so the backend's answers are emptied. Clearing the requests keeps
// the exact counts valid, and clearing the faults drops one that was armed but never used.
beforeEach(() => {
  backendState(cloud().ctx).answers.clear();
  cloud().clearRequests();
  cloud().clearFaults();
  onCloseSpy.mockClear();
  // Silences the console and records its calls, which the failure tests search for the ERROR line.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// Every kind of runner goes through the same steps, so a row fixes what differs: the path, the
// exact body and the place in the trees where the answer must land.
describe('answering through the stand-in', () => {
  // each row: where the runner is drawn, the option it picks, the request it must send, where the answer lands
  test.each`
    case                             | params                                             | indexes                        | pick | right    | path                | body                                                                                                                                                | stored
    ${'a trail quiz'}                | ${{ type: 'station', title: 'MIP' }}               | ${{}}                          | ${1} | ${false} | ${SEND_ANSWER}      | ${{ answerId: 'q-quiz-mip-1-b', context: 'station', secondsToAnswer: 0, questionId: 'q-quiz-mip-1' }}                                               | ${(s: any) => s.stations().stations[0].items[0].quiz.questions[0]}
    ${'a competence quiz'}           | ${{ type: 'station', stationType: 'competence' }}  | ${{}}                          | ${0} | ${true}  | ${SEND_ANSWER}      | ${{ answerId: 'q-quiz-cds-1-a', context: 'station', secondsToAnswer: 0, questionId: 'q-quiz-cds-1' }}                                               | ${(s: any) => s.stations().competences[0].items[0].quiz.questions[0]}
    ${'a self-review'}               | ${{ type: 'auto-review' }}                         | ${{}}                          | ${1} | ${true}  | ${SEND_AUTO_REVIEW} | ${{ answerId: 'q-sr-1101-1-b', context: 'station', entryId: 1101, questionId: 'q-sr-1101-1', secondsToAnswer: 0, stationId: 'br_mip_fundamentos' }} | ${(s: any) => s.stations().stations[0].items[0].content[0].questions[0]}
    ${'a quiz of an unknown kind'}   | ${{ type: 'station', stationType: 'podcast' }}     | ${{}}                          | ${1} | ${false} | ${SEND_ANSWER}      | ${{ answerId: 'q-quiz-mip-1-b', context: 'station', secondsToAnswer: 0, questionId: 'q-quiz-mip-1' }}                                               | ${(s: any) => s.stations().stations[0].items[0].quiz.questions[0]}
    ${'a self-review, unknown kind'} | ${{ type: 'auto-review', stationType: 'podcast' }} | ${{}}                          | ${1} | ${true}  | ${SEND_AUTO_REVIEW} | ${{ answerId: 'q-sr-1101-1-b', context: 'station', entryId: 1101, questionId: 'q-sr-1101-1', secondsToAnswer: 0, stationId: 'br_mip_fundamentos' }} | ${(s: any) => s.stations().stations[0].items[0].content[0].questions[0]}
    ${'an assessment module'}        | ${{ type: 'assessment' }}                          | ${{}}                          | ${0} | ${true}  | ${SEND_ANSWER}      | ${{ answerId: 'q-asm-1-a', context: 'station', secondsToAnswer: 0, questionId: 'q-asm-1' }}                                                         | ${(s: any) => s.stations().assessment.items[0].quiz.questions[0]}
    ${'a q7v module, inline'}        | ${{ type: 'assessment', stationType: 'q7v' }}      | ${{}}                          | ${0} | ${true}  | ${SEND_ANSWER}      | ${{ answerId: 'q-q7v-1-a', context: 'station', secondsToAnswer: 0, questionId: 'q-q7v-1' }}                                                         | ${(s: any) => s.stations().q7v.items[0].quiz.questions[0]}
    ${'an adaptive category'}        | ${{ type: 'adaptive-learning' }}                   | ${{ adaptiveContentIndex: 1 }} | ${0} | ${true}  | ${SEND_ANSWER}      | ${{ answerId: 'q-ada-res-1-a', context: 'station', secondsToAnswer: 0, questionId: 'q-ada-res-1' }}                                                 | ${(s: any) => s.stations().adaptiveLearning.items[1].quiz.questions[0]}
  `('$case: the exact body, the answer on its tree, and the reader redraws', async ({ params, indexes, pick, right, path, body, stored }) => {
    const view = await renderRunner(params, indexes);
    // The record is kept so that it can be compared by identity after the answer has been stored.
    const before = stored(view);
    expect(before.answer).toBeUndefined();
    fireEvent.press(option(pick));
    fireEvent.press(responder());
    // The score is matched loosely because the rows don't state it; the tests of the result check
    // exact scores. Waiting for this text also means the store has been updated before the trees
    // are read below.
    expect(await screen.findByText(right ? /^Sua resposta está correta! \+\d+ pontos$/ : 'Ops, sua resposta está errada!')).toBeTruthy();
    expect(screen.getByText(right ? 'Resposta Correta' : 'Resposta Incorreta')).toBeTruthy();

    // Comparing with a list of one checks two things at once: the body, and that a single press
    // sent a single request.
    expect(answersTo(path).map((r) => r.body)).toEqual([body]);
    const after = stored(view);
    // The question must be a new object: trees are replaced, not changed in place, and a changed
    // record with the old identity could go unnoticed by whatever compares references.
    expect(after).not.toBe(before);
    // The stored answer is smaller than the request: secondsToAnswer is dropped, as are entryId
    // and stationId for a self-review, while isCorrect is added.
    expect(after.answer).toEqual({ answerId: body.answerId, context: 'station', isCorrect: right, questionId: body.questionId });
    expect(reader()).toContain(`${body.questionId}=${body.answerId}`);
  });

  test('a recommendation\'s question lands on its entry of the recommendations', async () => {
    await renderRunner({ type: 'recommend', title: 'Manejo Integrado de Pragas' });
    // renderRunner loads just the trails, so the recommendations are fetched here. Until then
    // Caller has no question to hand over, and there would be no option to press.
    await act(() => probe.recommends!.fetchRecommends());
    expect(reader()).toBe('q-rec-pano-1=-');
    fireEvent.press(option(0));
    fireEvent.press(responder());
    expect(await screen.findByText('Sua resposta está correta! +10 pontos')).toBeTruthy();
    expect(answersTo(SEND_ANSWER).map((r) => r.body)).toEqual([
      { answerId: 'q-rec-pano-1-a', context: 'station', secondsToAnswer: 0, questionId: 'q-rec-pano-1' },
    ]);
    // The answer must land on the first recommendation's first content, the entry the question was
    // read from, and not on a trail.
    expect(probe.recommends!.recommends[0].content![0].question!.answer).toEqual({
      answerId: 'q-rec-pano-1-a',
      context: 'station',
      isCorrect: true,
      questionId: 'q-rec-pano-1',
    });
    expect(reader()).toBe('q-rec-pano-1=q-rec-pano-1-a');
  });
});

describe('the result', () => {
  test('a right answer flashes its score and colours every option by rightness', async () => {
    await renderRunner({ type: 'station', title: 'Manejo Integrado de Pragas' });
    fireEvent.press(screen.getByTestId('questions-forward')); // q-quiz-mip-2: its right option scores 15
    fireEvent.press(option(0));
    // Before sending, the choice is marked in the neutral primary colour and the label stays gray,
    // so nothing gives the right option away.
    expect(within(screen.getByTestId('option-ring-0')).getByTestId('option-dot')).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByTestId('option-label-0')).toHaveStyle({ color: colors.text_gray });
    fireEvent.press(responder());

    expect(await screen.findByText('Sua resposta está correta! +15 pontos')).toBeTruthy();
    expect(screen.getByText('Resposta Correta')).toHaveStyle({ color: colors.primary_green });
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
    expect(screen.getByTestId('option-ring-0')).toHaveStyle({ borderColor: colors.green_primary });
    expect(screen.getByTestId('option-dot')).toHaveStyle({ backgroundColor: colors.green_primary });
    // Options 1 and 2 were not chosen and still turn red: the prefix colour follows each option's
    // own rightness, not the choice.
    expect([0, 1, 2].map((i) => screen.getByTestId(`option-prefix-${i}`).props.style)).toEqual([
      expect.objectContaining({ color: colors.green_primary }),
      expect.objectContaining({ color: colors.red }),
      expect.objectContaining({ color: colors.red }),
    ]);
  });

  test('a wrong answer flashes the danger text; the right option turns green and the chosen one red', async () => {
    await renderRunner({ type: 'station', title: 'Manejo Integrado de Pragas' });
    fireEvent.press(option(2));
    fireEvent.press(responder());
    expect(await screen.findByText('Ops, sua resposta está errada!')).toBeTruthy();
    expect(screen.getByText('Resposta Incorreta')).toHaveStyle({ color: colors.red });
    expect(screen.getByTestId('option-ring-2')).toHaveStyle({ borderColor: colors.red });
    expect(screen.getByTestId('option-dot')).toHaveStyle({ backgroundColor: colors.red });
    expect(screen.getByTestId('option-label-0')).toHaveStyle({ color: colors.green_primary });
    expect(screen.getByTestId('option-label-2')).toHaveStyle({ color: colors.red });
    // The ring tells which option was chosen, the label which one is right. Option 0 is right but
    // not chosen, so its label is green and its ring stays gray.
    expect(screen.getByTestId('option-ring-0')).toHaveStyle({ borderColor: colors.text_gray });
    // locked: another tap changes nothing
    fireEvent.press(option(0));
    // Looking inside ring 2 proves the dot did not move; a search of the whole screen would also
    // find it in ring 0.
    expect(within(screen.getByTestId('option-ring-2')).getByTestId('option-dot')).toBeTruthy();
  });

  // Quiz and self-review post to different paths, so the failure and the retry are checked for
  // both.
  test.each`
    kind             | type             | path
    ${'quiz'}        | ${'station'}     | ${SEND_ANSWER}
    ${'self-review'} | ${'auto-review'} | ${SEND_AUTO_REVIEW}
  `('a failed $kind send stores nothing, shows nothing and gives "Responder" back, which sends again', async ({ type, path }) => {
    const view = await renderRunner({ type, title: 'MIP' });
    // A function rather than a kept record, since storing an answer replaces the objects and an
    // old reference would stay unanswered for ever.
    const read = () =>
      type === 'station' ? view.stations().stations[0].items![0].quiz!.questions![0] : view.stations().stations[0].items![0].content![0].questions![0];
    // Armed before the press and meant for one request: the first send gets the 500 and the second
    // goes through.
    cloud().failNext('POST', path, 500);
    fireEvent.press(option(type === 'station' ? 0 : 1)); // the right one
    fireEvent.press(responder());
    // The button being enabled again marks the end of the failed send; the checks that nothing was
    // stored or shown would mean little before that.
    await waitFor(() => expect(responder()).not.toBeDisabled());
    expect(screen.getByText('Responder')).toBeTruthy();
    expect(read().answer).toBeUndefined();
    expect(screen.queryByText(/Sua resposta|Ops, sua resposta/)).toBeNull();
    expect(log.mock.calls.flat().join('\n')).toMatch(/^ERROR .*500/m);

    // No option is pressed again, so this also proves that the selection survives a failed send.
    fireEvent.press(responder());
    expect(await screen.findByText('Sua resposta está correta! +10 pontos')).toBeTruthy();
    // The failed request is counted too: one with the 500, one that succeeded.
    expect(answersTo(path)).toHaveLength(2);
    expect(read().answer).toMatchObject({ isCorrect: true });
  });

  test('"Responder" with nothing selected sends, stores and shows nothing', async () => {
    const view = await renderRunner({ type: 'station', title: 'MIP' });
    fireEvent.press(responder());
    // Something that must not happen can't be waited for, so a late request gets 50 ms to turn up
    // before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(answersTo(SEND_ANSWER)).toHaveLength(0);
    expect(view.stations().stations[0].items![0].quiz!.questions![0].answer).toBeUndefined();
    expect(screen.getByText('Responder')).toBeTruthy();
    expect(log.mock.calls.flat().join('\n')).toMatch(/^ERROR no option is selected/m);
  });

  test('while the answer is on its way: "Carregando...", every control disabled, and the option pressed is the one judged', async () => {
    const view = await renderRunner({ type: 'station', title: 'MIP' });
    fireEvent.press(screen.getByTestId('questions-forward'));
    // The stall has to be set before the press, or the request would pass through and the loading
    // state would be gone before it could be checked.
    const stall = cloud().stallNext('POST', SEND_ANSWER);
    fireEvent.press(option(1)); // wrong
    fireEvent.press(responder());
    // Once the request has arrived it is held open, which keeps the runner in its loading state
    // for the checks that follow.
    await act(() => stall.arrived);

    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(responder()).toBeDisabled();
    for (const id of ['questions-close', 'questions-back', 'questions-forward']) expect(screen.getByTestId(id)).toBeDisabled();
    // A press on the disabled close button must have no effect; the same press is repeated after
    // the release, where it has to count once.
    fireEvent.press(screen.getByTestId('questions-close'));
    expect(onCloseSpy).not.toHaveBeenCalled();
    // the options stay tappable, but the answer already sent is the one judged
    fireEvent.press(option(0));
    await act(async () => stall.release());

    expect(await screen.findByText('Ops, sua resposta está errada!')).toBeTruthy();
    // Option 1 was sent and option 0 tapped afterwards, so the list must hold the "-b" id alone:
    // the later tap neither changes the answer nor sends a second one.
    expect(answersTo(SEND_ANSWER).map((r) => (r.body as any).answerId)).toEqual(['q-quiz-mip-2-b']);
    expect(view.stations().stations[0].items![0].quiz!.questions![1].answer).toMatchObject({ answerId: 'q-quiz-mip-2-b', isCorrect: false });
    expect(screen.getByTestId('questions-close')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('questions-close'));
    expect(onCloseSpy).toHaveBeenCalledTimes(1);
  });
});

describe('navigation', () => {
  // The pattern covers the whole text, and the lookup fails if two texts match, so the counter
  // must be drawn exactly once.
  const counter = () => screen.getByText(/^Pergunta \d+\/\d+$/).props.children;

  test('moves past unanswered questions, clears the selection on an unanswered one and restores a stored one', async () => {
    await renderRunner({ type: 'station', title: 'MIP' });
    expect(counter()).toBe('Pergunta 1/3');
    expect(screen.getByTestId('questions-back')).toBeDisabled();
    // 4D is the alpha part added to a hex colour: 77 of 255, about 30% opacity, the look of an
    // arrow that can't be used.
    expect(screen.getByTestId('questions-back')).toHaveStyle({ backgroundColor: `${colors.text_gray}4D` });
    fireEvent.press(option(0));
    fireEvent.press(responder());
    expect(await screen.findByText('Resposta Correta')).toBeTruthy();

    fireEvent.press(screen.getByTestId('questions-forward'));
    expect(counter()).toBe('Pergunta 2/3');
    // The first question's choice must not carry over; otherwise the second would open with an
    // option already picked that could be sent by mistake.
    expect(screen.queryByTestId('option-dot')).toBeNull();
    expect(screen.getByText('Responder')).toBeTruthy();
    fireEvent.press(option(1));
    // Option 1 was picked but not sent, so nothing is stored for question 2 and moving on simply
    // drops the pick.
    fireEvent.press(screen.getByTestId('questions-forward')); // forward past it, unanswered
    expect(counter()).toBe('Pergunta 3/3');
    expect(screen.queryByTestId('option-dot')).toBeNull();
    expect(screen.getByTestId('questions-forward')).toBeDisabled();
    expect(screen.getByTestId('questions-forward')).toHaveStyle({ backgroundColor: `${colors.text_gray}4D` });
    // At the last question the arrow is disabled, so another press leaves the counter at 3/3
    // instead of running past the end.
    fireEvent.press(screen.getByTestId('questions-forward'));
    expect(counter()).toBe('Pergunta 3/3');

    // Two steps back lead from 3 to 1. There the dot and the result must come from the stored
    // answer, since the selection was cleared on the way.
    fireEvent.press(screen.getByTestId('questions-back'));
    fireEvent.press(screen.getByTestId('questions-back'));
    expect(counter()).toBe('Pergunta 1/3');
    expect(within(screen.getByTestId('option-ring-0')).getByTestId('option-dot')).toBeTruthy();
    expect(screen.getByText('Resposta Correta')).toBeTruthy();
  });

  test('the adaptive header: the picker at the category shown, the arrows round the counter; a new list starts again', async () => {
    // Index 1 is a category with two questions, so there is a position to move to and then to lose
    // when the category changes.
    const view = await renderRunner({ type: 'adaptive-learning' }, { adaptiveContentIndex: 1 });
    const field = screen.getByPlaceholderText('Selecione a categoria');
    expect(field.props.value).toBe('Manejo de resistência');
    expect(screen.getByTestId('questions-counter').props.children).toBe('1/2');
    expect(screen.queryByText(/^Pergunta/)).toBeNull();
    expect(screen.queryByTestId('questions-close')).toBeNull();
    fireEvent.press(screen.getByTestId('questions-forward'));
    expect(screen.getByTestId('questions-counter').props.children).toBe('2/2');
    // Picked but not sent, so that there is a selection for the change of category to clear.
    fireEvent.press(option(0));

    // D25: another category's list starts at its first question, with nothing selected
    act(() => field.props.onPressIn());
    // The pick travels through Caller's onSelectItem to the container, whose index becomes 2; the
    // new questions then reach the runner as props.
    fireEvent.press(screen.getByText('Tecnologia de aplicação'));
    expect(view.stations().adaptiveContentIndex).toBe(2);
    expect(screen.getByPlaceholderText('Selecione a categoria').props.value).toBe('Tecnologia de aplicação');
    expect(screen.getByTestId('questions-counter').props.children).toBe('1/1');
    expect(screen.getByText(/A umidade relativa ideal/)).toBeTruthy();
    expect(screen.queryByTestId('option-dot')).toBeNull();
    // a list of one keeps both arrows, dimmed and disabled
    for (const id of ['questions-back', 'questions-forward']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: `${colors.text_gray}4D` });
    }
  });
});

describe('drawing from the questions given', () => {
  // Builds a question whose option "-a" is right and "-b" wrong. The answer's isCorrect is read
  // off the id's ending, so q('1', '1-b') is answered wrongly; without a second argument the
  // answer key is absent altogether.
  const q = (id: string, answerId?: string): QuestionRecord => ({
    id,
    label: `Pergunta ${id}`,
    options: [
      { id: `${id}-a`, prefix: 'A', label: 'Certa', isCorrect: true, score: 10 },
      { id: `${id}-b`, prefix: 'B', label: 'Errada', isCorrect: false, score: 0 },
    ],
    ...(answerId ? { answer: { answerId, context: 'station', isCorrect: answerId.endsWith('-a'), questionId: id } } : {}),
  });

  test('a first question answered already opens selected, coloured, locked and with its result', () => {
    // Nothing is pressed here: the selection, colours and lock must all come from the answer in
    // the props at the first drawing.
    renderHeld(<Questions type="station" title="T" questions={[q('1', '1-b'), q('2')]} />);
    expect(within(screen.getByTestId('option-ring-1')).getByTestId('option-dot')).toHaveStyle({ backgroundColor: colors.red });
    expect(screen.getByTestId('option-label-0')).toHaveStyle({ color: colors.green_primary });
    expect(screen.getByText('Resposta Incorreta')).toBeTruthy();
    expect(option(0)).toBeDisabled();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('A.')).toBeTruthy();
  });

  test('one question outside the adaptive form: "Pergunta 1/1" and no arrows', () => {
    // With a single question there is nowhere to move, so the arrows are left out, whereas the
    // adaptive form keeps them and disables them.
    renderHeld(<Questions type="recommend" title="Rec" questions={[q('1')]} />);
    expect(screen.getByText('Pergunta 1/1')).toBeTruthy();
    expect(screen.queryByTestId('questions-back')).toBeNull();
    expect(screen.queryByTestId('questions-forward')).toBeNull();
    expect(screen.getByText('Rec')).toBeTruthy();
  });

  test('the assessment form has no header', () => {
    renderHeld(<Questions type="assessment" title="" questions={[q('1'), q('2')]} />);
    expect(screen.queryByTestId('questions-close')).toBeNull();
    expect(screen.getByText('Pergunta 1/2')).toBeTruthy();
  });

  test('a changed list starts again at its first question with that question\'s stored answer', () => {
    const view = render(<Questions type="station" title="T" questions={[q('1'), q('2')]} />);
    fireEvent.press(screen.getByTestId('questions-forward'));
    expect(screen.getByText('Pergunta 2/2')).toBeTruthy();
    // The ids change from 1, 2 to 7, 8, 9, which makes it another list: the position goes back to
    // the start and the answer 7-a is shown selected.
    view.rerender(<Questions type="station" title="T" questions={[q('7', '7-a'), q('8'), q('9')]} />);
    expect(screen.getByText('Pergunta 1/3')).toBeTruthy();
    expect(within(screen.getByTestId('option-ring-0')).getByTestId('option-dot')).toBeTruthy();
    // the same questions handed back with an answer on one of them keep the position
    fireEvent.press(screen.getByTestId('questions-forward'));
    // The ids are the same though every object is new, so the runner can't tell lists apart by
    // reference; if it did, storing an answer would throw the learner back to question 1.
    view.rerender(<Questions type="station" title="T" questions={[q('7', '7-a'), q('8', '8-b'), q('9')]} />);
    expect(screen.getByText('Pergunta 2/3')).toBeTruthy();
    expect(screen.getByText('Resposta Incorreta')).toBeTruthy();
  });

  test('the drop-down keeps the category picked when its list comes in, and passes the picked item on', () => {
    const categories = [
      { label: 'Primeira', value: 'c1' },
      { label: 'Segunda', value: 'c2' },
    ];
    const onSelectItem = jest.fn();
    const view = render(<Questions type="adaptive-learning" categories={categories} questions={[q('1')]} onSelectItem={onSelectItem} />);
    const field = () => screen.getByPlaceholderText('Selecione a categoria');
    // With nothing picked yet, the field shows the first category.
    expect(field().props.value).toBe('Primeira');
    act(() => field().props.onPressIn());
    fireEvent.press(screen.getByText('Selecione a categoria')); // the dialog's placeholder row picks nothing
    expect(onSelectItem).not.toHaveBeenCalled();
    act(() => field().props.onPressIn());
    fireEvent.press(screen.getByText('Segunda'));
    expect(onSelectItem).toHaveBeenCalledWith(categories[1]);
    // The questions arrive after the pick, as they do when a parent reacts to onSelectItem. The
    // counter starts again at 1/2, but the picked category must not fall back to the first.
    view.rerender(<Questions type="adaptive-learning" categories={categories} questions={[q('5'), q('6')]} onSelectItem={onSelectItem} />);
    expect(field().props.value).toBe('Segunda');
    expect(screen.getByTestId('questions-counter').props.children).toBe('1/2');
  });

  // An empty list and a missing one must behave alike, so the rows mix both across the kinds.
  test.each`
    type                   | questions
    ${'station'}           | ${[]}
    ${'recommend'}         | ${undefined}
    ${'adaptive-learning'} | ${[]}
    ${'assessment'}        | ${undefined}
  `('$type with $questions questions draws the header alone', ({ type, questions }) => {
    renderHeld(<Questions type={type} title="Título" questions={questions} categories={[]} />);
    expect(screen.queryByText('Marque a alternativa correta')).toBeNull();
    expect(screen.queryByText('Responder')).toBeNull();
    expect(screen.queryByText(/^Pergunta/)).toBeNull();
    // The adaptive header keeps its counter even with no questions, and must then read 0/0 rather
    // than 1/0.
    if (type === 'adaptive-learning') expect(screen.getByTestId('questions-counter').props.children).toBe('0/0');
    if (type === 'station' || type === 'recommend') expect(screen.getByText('Título')).toBeTruthy();
  });
});
