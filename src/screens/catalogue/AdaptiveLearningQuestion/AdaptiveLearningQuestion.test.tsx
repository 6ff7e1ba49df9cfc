/*
 * Checks the question screen at three levels. The first group runs it on the real state containers
 * with demo categories, so a pick or an answer can be followed into the stations state. The second
 * gives it hand-made records and a mock index handler, to reach odd data such as shared ids or
 * missing quizzes. The last calls the pure functions from categories directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { AdaptiveLearningRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { releaseLog } from '../../../../test/consoleLines';
import { renderScreen } from '../../../../test/renderScreen';
import { withSignedInLearner } from '../../../../test/signedIn';
import { AdaptiveLearningQuestion } from '.';
import { categoryPosition, lessonLabel, pickerCategories } from './categories';

const { cloud } = withSignedInLearner();

let log: jest.SpyInstance;
beforeEach(() => {
  cloud().clearRequests();
  // Replaces console.log with a function that prints nothing, while the spy still records the
  // calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, []));

// Mounts and unmounts the screen, as leaving the route and opening it again does.
const visits = { open: (_: boolean) => undefined as void };
/**
 * Only this component's child is swapped, so the state containers above it live on between visits,
 * as they do when a learner leaves the route.
 */
function Visits() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    // React keeps a state setter the same for the component's life, so storing it once is enough.
    // Each newly mounted Visits overwrites the one before.
    visits.open = setOpen;
  }, []);
  return open ? <AdaptiveLearningQuestion /> : <Text>fora</Text>;
}

const SCREEN = { name: 'AdaptiveLearningQuestion', component: Visits, opens: ['ModuleContent', 'Recommends'] };

const field = () => screen.getByPlaceholderText('Selecione a categoria');
/**
 * Reads the raw children prop, so the counter must be drawn as one string such as "1/3"; several
 * JSX pieces would arrive as an array and fail the comparisons.
 */
const counter = () => screen.getByTestId('questions-counter').props.children;
/**
 * A query, not a get: it returns null when the button is absent, which the table of odd records
 * relies on.
 */
const lessonButton = () => screen.queryByTestId('adaptive-lesson');
/**
 * Opens the list through the field's own onPressIn, then presses the entry. The label must be on
 * screen exactly once, because getByText throws on none or several.
 */
function pick(label: string) {
  act(() => field().props.onPressIn());
  fireEvent.press(screen.getByText(label));
}

async function renderLoaded() {
  const view = renderScreen(SCREEN);
  // Awaited inside act so that the loaded categories are in state and drawn before a test reads
  // the screen.
  await act(() => view.stations().fetchUserTrails());
  return view;
}

describe('under the real containers, with the demo categories', () => {
  test('picking the third category shows its questions and names it on the lesson button', async () => {
    const view = await renderLoaded();
    expect(field().props.value).toBe('Nutrição de plantas');
    pick('Tecnologia de aplicação');
    // Positions count from zero, so the third category is 2.
    expect(view.stations().adaptiveContentIndex).toBe(2);
    expect(counter()).toBe('1/1');
    expect(screen.getByText(/A umidade relativa ideal/)).toBeTruthy();
    expect(screen.getByText('CONHEÇA TUDO SOBRE TECNOLOGIA DE APLICAÇÃO')).toBeTruthy();
  });

  test('every opening starts at the first category: picker, questions and lesson button agree', async () => {
    const view = await renderLoaded();
    expect(view.stations().adaptiveContentIndex).toBe(0);
    expect([field().props.value, counter()]).toEqual(['Nutrição de plantas', '1/3']);
    expect(screen.getByText('CONHEÇA TUDO SOBRE NUTRIÇÃO DE PLANTAS')).toBeTruthy();

    pick('Manejo de resistência');
    act(() => visits.open(false));
    expect(view.stations().adaptiveContentIndex).toBe(1); // the container keeps it while away
    act(() => visits.open(true));
    // The index goes 0, 1 on the pick, 1 while closed, and 0 on reopening. The return to the first
    // category therefore belongs to opening the screen, not to leaving it.
    expect(view.stations().adaptiveContentIndex).toBe(0);
    expect([field().props.value, counter()]).toEqual(['Nutrição de plantas', '1/3']);
    expect(screen.getByText(/O nitrogênio em falta causa/)).toBeTruthy();
    expect(screen.getByText('CONHEÇA TUDO SOBRE NUTRIÇÃO DE PLANTAS')).toBeTruthy();
  });

  test('an answer lands on the category shown, and the lesson button opens the adaptive trail at that category', async () => {
    const view = await renderLoaded();
    pick('Manejo de resistência');
    fireEvent.press(screen.getAllByTestId('question-option')[0]);
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(await screen.findByText('Resposta Correta')).toBeTruthy();
    // Read after the answer has been confirmed on screen; a record taken earlier could lack it.
    const items = view.stations().adaptiveLearning!.items!;
    expect(items[1].quiz!.questions![0].answer).toMatchObject({ answerId: 'q-ada-res-1-a', isCorrect: true });
    // The first category has three questions, so this really shows that the answer did not spill
    // over to it.
    expect(items[0].quiz!.questions!.every((q) => !q.answer)).toBe(true);

    fireEvent.press(lessonButton()!);
    expect(await screen.findByText('ModuleContent {"type":"adaptive"}')).toBeTruthy();
    // The route params carry only the type. The category travels through contentIndex in the
    // shared state, which must therefore be set to 1 as well.
    expect(view.stations().contentIndex).toBe(1);
  });

  test('"RECOMENDAÇÕES" opens the recommendations without params', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByText('RECOMENDAÇÕES'));
    expect(await screen.findByText('Recommends null')).toBeTruthy();
  });
});

describe('under hand-held records', () => {
  // Leaving out questions leaves out the quiz key altogether, while an empty array, being truthy,
  // gives a quiz with no questions.
  const category = (id: string, title: string, questions?: { id: string; label: string }[]) => ({
    id,
    title,
    ...(questions ? { quiz: { questions } } : {}),
  });

  // The index handler is a mock, so adaptiveContentIndex stays 0 whatever is picked; tests look at
  // the handler's calls instead. Overrides are spread last and win over the defaults.
  function renderHeldRecord(record: AdaptiveLearningRecord | undefined, overrides: Partial<StationsValue> = {}) {
    const handleAdaptiveContentIndex = jest.fn();
    const view = renderScreen(
      { name: 'AdaptiveLearningQuestion', component: AdaptiveLearningQuestion, opens: ['ModuleContent', 'Recommends'] },
      {
        held: {
          stations: { adaptiveLearning: record, adaptiveContentIndex: 0, handleAdaptiveContentIndex, handleContentIndex: jest.fn(), ...overrides },
        },
      },
    );
    return { ...view, handleAdaptiveContentIndex };
  }

  test('of two categories sharing an id, picking either selects the first of them', () => {
    const record = {
      items: [category('a', 'Solo', []), category('dup', 'Irrigação', []), category('dup', 'Drenagem', [])],
    };
    const { handleAdaptiveContentIndex } = renderHeldRecord(record);
    // Drops calls made while the screen was opening, so the expectations below see the pick alone.
    handleAdaptiveContentIndex.mockClear();
    pick('Drenagem');
    // "Drenagem" sits at position 2, but its id "dup" is first found at 1, under "Irrigação".
    expect(handleAdaptiveContentIndex).toHaveBeenCalledWith(1);
    expect(handleAdaptiveContentIndex).not.toHaveBeenCalledWith(2);
  });

  test('an accented title keeps its accents in upper case on the lesson button', () => {
    renderHeldRecord({ items: [category('c', 'adubação e correção do solo', [])] });
    expect(screen.getByText('CONHEÇA TUDO SOBRE ADUBAÇÃO E CORREÇÃO DO SOLO')).toBeTruthy();
  });

  // The lesson button depends on there being a category, not on questions: the first three rows
  // have no category and no button, the last two have both.
  test.each`
    case                                 | record                                              | lesson
    ${'a missing record'}                | ${undefined}                                        | ${false}
    ${'a record without items'}          | ${{ id: 'x' }}                                      | ${false}
    ${'no categories'}                   | ${{ items: [] }}                                    | ${false}
    ${'a category without a quiz'}       | ${{ items: [category('c', 'Sem quiz')] }}           | ${true}
    ${'a quiz without questions'}        | ${{ items: [{ id: 'c', title: 'Vazio', quiz: {} }] }} | ${true}
  `('$case draws the picker with 0/0 and the way to the recommendations', ({ record, lesson }) => {
    renderHeldRecord(record);
    expect(counter()).toBe('0/0');
    expect(screen.queryByText('Responder')).toBeNull();
    expect(!!lessonButton()).toBe(lesson);
    expect(screen.getByText('RECOMENDAÇÕES')).toBeTruthy();
  });

  test('while the trails load without a record it shows the spinner', () => {
    // The same missing record without this flag draws the picker with 0/0, so loading alone brings
    // the spinner.
    renderHeldRecord(undefined, { loading: true });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('questions')).toBeNull();
  });
});

describe('the screen\'s rules', () => {
  // A missing title must read as nothing, not as "UNDEFINED"; the space after "SOBRE" stays.
  test.each`
    title                    | label
    ${'Nutrição de plantas'} | ${'CONHEÇA TUDO SOBRE NUTRIÇÃO DE PLANTAS'}
    ${'manejo de resistência'} | ${'CONHEÇA TUDO SOBRE MANEJO DE RESISTÊNCIA'}
    ${'irrigação à noite'}   | ${'CONHEÇA TUDO SOBRE IRRIGAÇÃO À NOITE'}
    ${undefined}             | ${'CONHEÇA TUDO SOBRE '}
  `('the lesson button of "$title" reads "$label"', ({ title, label }) => {
    expect(lessonLabel(title)).toBe(label);
  });

  test('the picker categories follow the items; a picked id finds its first category', () => {
    // One entry comes out for each item, in order. The repeated id is kept and the missing title
    // becomes an empty label, so list positions match item positions.
    const categories = pickerCategories({ items: [{ id: 'a', title: 'A' }, { id: 'b' }, { id: 'a', title: 'A2' }] });
    expect(categories).toEqual([
      { label: 'A', value: 'a' },
      { label: '', value: 'b' },
      { label: 'A2', value: 'a' },
    ]);
    // The match is by value, not by object or label: the third entry has value "a", which the
    // first already holds, so the answer is 0.
    expect(categoryPosition(categories, categories[2])).toBe(0);
    // An unknown id gives -1, which a caller must not use as a position.
    expect(categoryPosition(categories, { label: 'X', value: 'zz' })).toBe(-1);
    expect(pickerCategories(null)).toEqual([]);
  });
});
