/*
 * Renders `StationItem` and checks which parts appear for each kind of module, parameter and
 * selected group. Most tests hold the station state in place, with the trail, the assessment and
 * the q7v station giving the same module different titles, so the title on screen tells which tree
 * was read. The last suite runs on the real containers instead: it loads the data, answers a
 * question by tapping, and checks that only the tree shown has changed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ModuleRecord, StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { releaseLog } from '../../../../test/consoleLines';
import { LEARNER_USER, renderScreen } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { StationItem } from '.';

const { cloud } = withSignedInLearner();

/**
 * Shared by the hooks: set to a new spy before each test, so it must not be read while the file
 * loads.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  cloud().rtdb.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, []));

/**
 * One question with a single, correct option whose id derives from its own: `q1` gets the option
 * `q1-a`.
 */
const question = (id: string) => ({ id, label: `Pergunta ${id}`, options: [{ id: `${id}-a`, prefix: 'A', label: 'Certa', isCorrect: true, score: 5 }] });
/**
 * `extra` is spread last, so it can replace a default such as `groupKey`. Without an `updatedAt`
 * in it, the content counts as not in progress.
 */
const content = (entryId: number, extra: object = {}) => ({ entryId, title: `Conteúdo ${entryId}`, groupKey: '1', type: 'pdf', ...extra });

/**
 * The tables below pick modules by these keys. The quiz comes in four states: with questions, with
 * an empty list, absent, and present without a list. Both empty quizzes hold two contents, which
 * is where the carousel count of 2 comes from.
 */
const MODULES: Record<string, ModuleRecord> = {
  quiz: { id: 'm-quiz', title: 'Com perguntas', quiz: { questions: [question('q1'), question('q2'), question('q3')] }, content: [content(1)] },
  emptyQuiz: { id: 'm-empty', title: 'Quiz vazio', quiz: { questions: [] }, content: [content(1), content(2)] },
  emptyQuizGroups: {
    id: 'm-groups',
    title: 'Quiz vazio com grupos',
    groups: { '1': { title: 'Revisão' } },
    quiz: { questions: [] },
    content: [content(1), content(2)],
  },
  noQuiz: { id: 'm-none', title: 'Sem quiz', content: [content(1)] },
  noQuestions: { id: 'm-nolist', title: 'Quiz sem lista', quiz: {}, content: [content(1)] },
};

/**
 * The module under test sits at position 1, behind a placeholder, so a screen that ignored
 * `contentIndex` would show "Primeiro" and fail.
 */
const station = (id: string, title: string, module: ModuleRecord): StationRecord => ({ id, title, items: [{ id: 'first', title: 'Primeiro' }, module] });

/**
 * State with the same module in all three trees: the assessment keeps its plain title, the others
 * get a prefix. `extra` comes last, so a test can override any field, as with `{ group: 'b' }`.
 */
function held(module: ModuleRecord, extra: Partial<StationsValue> = {}): Partial<StationsValue> {
  return {
    stations: [station('trail-1', 'Trilha', { ...module, title: `Trilha: ${String(module.title)}` })],
    assessment: station('br_Assessment', 'Assessment', module),
    q7v: station('br_q7v', 'Programa Q7V', { ...module, title: `Q7V: ${String(module.title)}` }),
    moduleIndex: 0,
    contentIndex: 1,
    group: null,
    handleGroup: jest.fn(),
    handleClassIndex: jest.fn(),
    ...extra,
  };
}

const ITEM = { name: 'StationItem', component: StationItem };

/**
 * Summarises what is on screen, so one `toMatchObject` can judge a table row. `getAllByText`
 * throws when nothing matches, so a runner drawn without a numbered question fails the test rather
 * than counting as absent.
 */
function shown() {
  return {
    title: screen.getByTestId('station-header-name').props.children,
    runner: screen.queryByTestId('questions') ? screen.getAllByText(/^\d\. Pergunta/).length || 1 : 0,
    carousel: screen.queryAllByTestId('station-content-card').length,
    tabs: screen.queryAllByTestId('group-tab').length,
    continue: screen.queryByTestId('station-continue') !== null,
    footer: screen.queryByTestId('station-footer') !== null,
  };
}

describe('StationItem forms', () => {
  // The `runner` column is read only as zero or more than zero, while `carousel` is an exact
  // number of cards. The rows with `undefined` parameters expect the full form, which reads the
  // trail.
  test.each`
    params                              | module               | title                        | runner | carousel | why
    ${{ quizOnly: true }}               | ${'quiz'}            | ${'Com perguntas'}           | ${1}   | ${0}     | ${'an assessment module with questions: the runner'}
    ${{ quizOnly: true }}               | ${'emptyQuiz'}       | ${'Quiz vazio'}              | ${0}   | ${2}     | ${'an empty quiz: the carousel of all contents'}
    ${{ quizOnly: true }}               | ${'noQuiz'}          | ${'Sem quiz'}                | ${0}   | ${0}     | ${'no quiz record: neither'}
    ${{ quizOnly: true }}               | ${'noQuestions'}     | ${'Quiz sem lista'}          | ${0}   | ${0}     | ${'a quiz without a list: neither'}
    ${{ quizOnly: true, type: 'q7v' }}  | ${'emptyQuiz'}       | ${'Q7V: Quiz vazio'}         | ${0}   | ${2}     | ${'q7v quiz-only: its own module'}
    ${{ quizOnly: true, type: 'q7v' }}  | ${'quiz'}            | ${'Q7V: Com perguntas'}      | ${1}   | ${0}     | ${'q7v quiz-only with questions'}
    ${undefined}                        | ${'quiz'}            | ${'Trilha: Com perguntas'}   | ${1}   | ${0}     | ${'no parameters: the trail in the full form'}
    ${undefined}                        | ${'emptyQuiz'}       | ${'Trilha: Quiz vazio'}      | ${0}   | ${0}     | ${'the full form never shows the carousel'}
  `('$why', ({ params, module, title, runner, carousel }) => {
    renderScreen({ ...ITEM, params }, { held: { auth: { user: LEARNER_USER }, stations: held(MODULES[module]) } });
    const view = shown();
    // The footer is expected in each row, the continue block only where `quizOnly` is not set.
    expect(view).toMatchObject({ title, carousel, footer: true, continue: params?.quizOnly !== true });
    expect(view.runner > 0).toBe(runner > 0);
    if (params?.quizOnly) expect(view.tabs).toBe(0);
  });

  test('the inline runner shows the module quiz without a title or close icon', () => {
    renderScreen({ ...ITEM, params: { quizOnly: true } }, { held: { auth: { user: LEARNER_USER }, stations: held(MODULES.quiz) } });
    expect(screen.getByText('1. Pergunta q1')).toBeTruthy();
    expect(screen.queryByTestId('questions-close')).toBeNull();
  });

  // The group's own title is used only when the selected key exists in the module's groups. With
  // no selection, an unknown key such as `other`, or no groups at all, the module title stands in.
  test.each`
    module               | group        | groupTitle
    ${'emptyQuiz'}       | ${null}      | ${'Quiz vazio'}
    ${'emptyQuizGroups'} | ${null}      | ${'Quiz vazio com grupos'}
    ${'emptyQuizGroups'} | ${'1'}       | ${'Revisão'}
    ${'emptyQuizGroups'} | ${'other'}   | ${'Quiz vazio com grupos'}
  `('the carousel of $module with group $group is titled after $groupTitle', ({ module, group, groupTitle }) => {
    renderScreen({ ...ITEM, params: { quizOnly: true } }, { held: { auth: { user: LEARNER_USER }, stations: held(MODULES[module], { group }) } });
    expect(screen.getByTestId('station-content-group').props.children).toBe(groupTitle);
  });

  test('a missing module or station draws the header and footer without "undefined"', () => {
    // `q7v` is cleared after the spread, since `held` fills it in. The other trees still hold a
    // module with questions, so falling back to one of them would draw the runner and fail the
    // last check.
    renderScreen({ ...ITEM, params: { quizOnly: true, type: 'q7v' } }, { held: { auth: { user: LEARNER_USER }, stations: { ...held(MODULES.quiz), q7v: undefined } } });
    expect(screen.getByTestId('station-footer')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.queryByTestId('questions')).toBeNull();
  });
});

describe('StationItem full form', () => {
  // Group `a` has nothing opened, so it leads to a suggestion; group `b` has two opened contents,
  // stored oldest first so that the expected order needs a sort.
  const grouped: ModuleRecord = {
    id: 'm-full',
    title: 'Completo',
    groups: { a: { title: 'Vídeos' }, b: { title: 'Leituras' } },
    content: [
      content(1, { groupKey: 'a', title: 'Primeiro de A' }),
      content(2, { groupKey: 'b', title: 'Leitura antiga', updatedAt: '2026-05-02T10:00:00Z' }),
      content(3, { groupKey: 'b', title: 'Leitura recente', updatedAt: '2026-05-03T10:00:00Z' }),
    ],
  };

  test('with no group held, the first group is the one shown: its tab marked and its first content suggested', () => {
    renderScreen(ITEM, { held: { auth: { user: LEARNER_USER }, stations: held(grouped) } });
    const tabs = screen.getAllByTestId('group-tab');
    // `held` leaves the group null, so the mark on the first tab comes from the screen's own
    // default.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([true, false]);
    expect(screen.getByText(/sugerimos para você/)).toBeTruthy();
    expect(within(screen.getByTestId('continue-main')).getByText('Primeiro de A')).toBeTruthy();
    expect(screen.queryAllByTestId('continue-row')).toHaveLength(0);
  });

  test('a group with two items in progress: its tab marked and both items, the later first; a tab tap selects its group', () => {
    const view = renderScreen(ITEM, { held: { auth: { user: LEARNER_USER }, stations: held(grouped, { group: 'b' }) } });
    expect(screen.getAllByTestId('group-tab').map((t) => t.props.accessibilityState?.selected)).toEqual([false, true]);
    expect(screen.getByText(/momento em que parou/)).toBeTruthy();
    expect(within(screen.getByTestId('continue-main')).getByText('Leitura recente')).toBeTruthy();
    // The title prefixed by `held`, "Trilha: Completo", reaches the card through
    // `stationItemTitle` and is put in capitals there.
    expect(within(screen.getByTestId('continue-main')).getByText('TRILHA: COMPLETO')).toBeTruthy();
    expect(within(screen.getByTestId('continue-row')).getByText('Leitura antiga')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('group-tab')[0]);
    // `handleGroup` is a mock here, so the tap is only recorded and the selected group stays `b`.
    expect(view.state().stations.handleGroup).toHaveBeenCalledWith('a');
  });

  test('a module without groups: no tabs, and a suggestion that carries only the module title', () => {
    renderScreen(ITEM, { held: { auth: { user: LEARNER_USER }, stations: held({ id: 'm', title: 'Sem grupos', content: [content(1)] }) } });
    expect(screen.queryAllByTestId('group-tab')).toHaveLength(0);
    // The module has a content titled "Conteúdo 1", but without groups it is not suggested: the
    // card shows the module's title alone.
    expect(within(screen.getByTestId('continue-main')).getByText('TRILHA: SEM GRUPOS')).toBeTruthy();
    expect(within(screen.getByTestId('continue-main')).queryByText('Conteúdo 1')).toBeNull();
  });
});

// ---- under the real containers: answers land on the tree shown ----

describe('StationItem under the real containers', () => {
  test.each`
    params                             | tree            | label
    ${{ quizOnly: true }}              | ${'assessment'} | ${'Qual destas é uma prática de MIP?'}
    ${{ quizOnly: true, type: 'q7v' }} | ${'q7v'}        | ${'Um bom plano de safra começa por:'}
  `('an answer of the $tree runner lands on $tree, and no other tree changes', async ({ params, tree, label }) => {
    // No `held` state is passed, so the answer travels through the real containers.
    const view = renderScreen({ ...ITEM, params });
    // The trees have to be loaded first, as the indexes below point into them; the awaited `act`
    // lets the resulting state updates settle.
    await act(() => view.stations().fetchUserTrails());
    act(() => {
      view.stations().handleModuleIndex(0);
      view.stations().handleContentIndex(0);
    });
    // Taken after loading and selecting, so that whatever differs later is due to the answer
    // alone.
    const before = view.stations();
    expect(await screen.findByText(`1. ${label}`)).toBeTruthy();
    const module = (before[tree as 'q7v' | 'assessment'] as StationRecord).items?.[0];
    // The right option is looked up in the loaded data, so the test does not depend on its wording
    // or place.
    const right = module?.quiz?.questions?.[0]?.options?.find((o) => o.isCorrect);
    // `exact: false` matches the label as part of a longer text. Choosing the option comes first;
    // the press on "Responder" then submits it.
    fireEvent.press(screen.getByText(String(right?.label), { exact: false }));
    fireEvent.press(screen.getByText('Responder'));
    await waitFor(() => expect(screen.getByText('Resposta Correta')).toBeTruthy());
    // Read again once the feedback is shown, because `before` still refers to the earlier state.
    const after = view.stations();
    expect(after[tree as 'q7v' | 'assessment']?.items?.[0]?.quiz?.questions?.[0]?.answer).toMatchObject({ answerId: right?.id });
    const other = tree === 'q7v' ? 'assessment' : 'q7v';
    // `toBe` asks for the same objects, not just equal ones: recording an answer must leave the
    // references of the other trees untouched.
    expect(after[other]).toBe(before[other]);
    expect(after.stations).toBe(before.stations);
  });
});
