/*
 * Tests the screen that lists a trail's modules, in two ways. The first group runs it under the
 * real containers with the demo trails, so a press or a completed lesson changes shared state and
 * the cards must follow. The second hands it fixed values with mock handlers, for trails the demo
 * data lacks and for the order of the calls. Both read the screen through the same helper, which
 * turns the cards into lists of their texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { Modules } from '.';
import { releaseLog } from '../../../../test/consoleLines';

const { cloud } = withSignedInLearner();

/**
 * The tests recognise the opened route by its text "ModuleContent null" or by its test id.
 */
const MODULES = { name: 'Modules', component: Modules, opens: ['ModuleContent'] };

/**
 * Gives one list of non-empty texts per card, in drawing order, and an empty list when there are
 * no cards.
 */
const cards = () =>
  screen.queryAllByTestId('module-card').map((card) => within(card).getAllByText(/.+/).map((node) => node.props.children));

// the lines these tests cause on purpose: none today; a line the screen starts logging shows
const EXPECTED_LINES: readonly RegExp[] = [];
let log: jest.SpyInstance;
beforeEach(() => {
  // The completion test counts the PATCH requests, so nothing written or sent by an earlier test
  // may remain.
  cloud().rtdb.clear();
  cloud().clearRequests();
  // Keeps the lines off the console but records them, for the check against the expected ones
  // after each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// ---- under the real containers, with the learner's demo trails ----

/** The modules screen once the home's load has brought the demo trails and the trail at `index` is picked. */
async function renderTrail(index: number) {
  // The trails are loaded before one is picked. `stations()` is called again for each step, to
  // work on the container's present value.
  const view = renderScreen(MODULES);
  await act(() => view.stations().fetchUserTrails());
  act(() => view.stations().handleModuleIndex(index));
  return view;
}

describe('Modules', () => {
  test('shows the chosen trail\'s title and one card per module, in order', async () => {
    await renderTrail(0);
    expect(await screen.findByText('Manejo Integrado de Pragas')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-bars')).toBeTruthy();
    expect(cards()).toEqual([
      ['Fundamentos do MIP', 'Conceitos, níveis de controle e a lógica da tomada de decisão.', '4/4 completos', 'REVER'],
      ['Monitoramento na Lavoura', 'Técnicas de amostragem e registro.', '1/5 completos', 'CONTINUAR'],
      ['Controle Biológico', 'Inimigos naturais e produtos biológicos.', '0/3 completos', 'INICIAR'],
    ]);
  });

  test('a module\'s button sets the module index, resets the item index and opens the lesson', async () => {
    const { stations } = await renderTrail(0);
    // Moves the class index away from 0 first; otherwise the 0 below would not prove a reset.
    act(() => stations().handleClassIndex(3));
    // Only the third card of this trail reads INICIAR, so the press must give position 2.
    fireEvent.press(await screen.findByText('INICIAR'));
    expect(await screen.findByText('ModuleContent null')).toBeTruthy();
    // In order: the trail, the module within it, and the item within that module.
    expect([stations().moduleIndex, stations().contentIndex, stations().classIndex]).toEqual([0, 2, 0]);
  });

  // The margin goes by the trail's place, not the card's: every card of the first trail has it,
  // and no card of the second.
  test.each`
    moduleIndex | marked
    ${0}        | ${true}
    ${1}        | ${false}
  `('the first-card mark is $marked for every card of the trail at $moduleIndex', async ({ moduleIndex, marked }) => {
    await renderTrail(moduleIndex);
    const all = await screen.findAllByTestId('module-card');
    const marginTop = marked ? Dimensions.get('window').height * 0.05 : 0;
    for (const card of all) expect(card).toHaveStyle({ marginTop });
  });

  test('follows the container: a new trail list or another index redraws the cards', async () => {
    const { stations } = await renderTrail(0);
    expect(await screen.findByText('1/5 completos')).toBeTruthy();

    const next = [...stations().stations];
    // Copies the list, the trail and the one module instead of changing them in place, so the
    // container gets new objects. The count goes from 1 to 2 of 5.
    next[0] = { ...next[0], items: next[0].items!.map((m) => (m.id === 'br_mip_monitoramento' ? { ...m, contentCompleted: 2 } : m)) };
    act(() => stations().handleStations(next));
    expect(screen.getByText('2/5 completos')).toBeTruthy();

    act(() => stations().handleModuleIndex(1));
    expect(screen.getByText('Doenças da Soja')).toBeTruthy();
    expect(cards().map((card) => card[0])).toEqual(['Ferrugem-asiática', 'Manchas foliares']);
  });

  test('coming back from a lesson shows the counts that its completion raised, and the completion is written', async () => {
    const { stations } = await renderTrail(1);
    // Both cards start at 0 of 3, so two buttons read INICIAR and the first has to be picked by
    // position.
    expect(await screen.findAllByText('0/3 completos')).toHaveLength(2);

    fireEvent.press(screen.getAllByText('INICIAR')[0]);
    expect(await screen.findByTestId('route-ModuleContent')).toBeTruthy();
    expect([stations().contentIndex, stations().classIndex]).toEqual([0, 0]);
    // The learner's id, the module's id and the entry id passed here return as parts of the
    // database path checked below.
    await act(() => stations().handleCompleteMedia(0, LEARNER.registerId, 'br_doencas_ferrugem', '1201'));

    // Pressing the opened route leads back to the modules, whose first card must now read 1 of 3.
    fireEvent.press(screen.getByTestId('route-ModuleContent'));
    expect(await screen.findByText('1/3 completos')).toBeTruthy();
    expect(cards()[0]).toContain('CONTINUAR');
    // Waits, because the write may arrive after the card has been redrawn.
    await waitFor(() =>
      expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/br_doencas_ferrugem/videosState/1201`)).toMatchObject({ completedCount: 1 }),
    );
    // One completion must send one PATCH to the database, not one per redraw.
    expect(cloud().requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/rtdb/'))).toHaveLength(1);
  });
});

// ---- under hand-held values, for trees the demo data does not have ----

const trail = (title: string, items: StationRecord['items']): StationRecord => ({ id: title, title, items });

/**
 * The first trail has one module in each state: completed, started and not started. The others
 * give a module of 0 of 0 and a trail without modules.
 */
const heldTrails: StationRecord[] = [
  trail('Trilha Soja', [
    { id: 'm1', title: 'Plantio', description: 'Do preparo à semeadura', contentCompleted: 2, totalContent: 2 },
    { id: 'm2', title: 'Manejo', contentCompleted: 1, totalContent: 8 },
    { id: 'm3', title: 'Colheita', contentCompleted: 0, totalContent: 3 },
  ]),
  trail('Trilha Milho', [{ id: 'm4', title: 'Pragas', contentCompleted: 0, totalContent: 0 }]),
  trail('Trilha vazia', []),
];

/**
 * Makes new mocks at each call, so calls never add up across tests. The overrides come last and
 * win. The indexes stay as given, since the mock handlers change nothing.
 */
function held(overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return { stations: heldTrails, moduleIndex: 0, handleContentIndex: jest.fn(), handleClassIndex: jest.fn(), handleModuleIndex: jest.fn(), ...overrides };
}

describe('Modules under hand-held values', () => {
  test('a module without a description shows no line for it', async () => {
    renderScreen(MODULES, { held: { stations: held() } });
    expect(await screen.findByText('Trilha Soja')).toBeTruthy();
    expect(cards()).toEqual([
      ['Plantio', 'Do preparo à semeadura', '2/2 completos', 'REVER'],
      ['Manejo', '1/8 completos', 'CONTINUAR'],
      ['Colheita', '0/3 completos', 'INICIAR'],
    ]);
  });

  // Index 2 is a real trail with no modules, null means none is chosen, and 7 lies past the end of
  // the three trails. The last two have no title.
  test.each`
    moduleIndex  | title            | count
    ${2}         | ${'Trilha vazia'} | ${0}
    ${null}      | ${undefined}     | ${0}
    ${7}         | ${undefined}     | ${0}
  `('with the trail index $moduleIndex shows the title $title and $count cards', async ({ moduleIndex, title, count }) => {
    renderScreen(MODULES, { held: { stations: held({ moduleIndex }) } });
    expect(await screen.findByTestId('navigation-header')).toBeTruthy();
    // Without a title the header must show the brand in its place.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.queryAllByTestId('module-card')).toHaveLength(count);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  test('a module\'s button sets the item index before it resets the class index, and leaves the trail index alone', async () => {
    const v = held({ moduleIndex: 0 });
    renderScreen(MODULES, { held: { stations: v } });
    fireEvent.press(await screen.findByText('INICIAR'));
    expect(await screen.findByText('ModuleContent null')).toBeTruthy();
    // "Colheita" is the only module not started, at position 2 of its trail.
    expect(v.handleContentIndex).toHaveBeenCalledWith(2);
    expect(v.handleClassIndex).toHaveBeenCalledWith(0);
    expect(v.handleModuleIndex).not.toHaveBeenCalled();
    // Jest numbers the calls of all mocks with one shared counter, so the numbers of two different
    // mocks can be compared.
    expect((v.handleContentIndex as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (v.handleClassIndex as jest.Mock).mock.invocationCallOrder[0],
    );
  });
});
