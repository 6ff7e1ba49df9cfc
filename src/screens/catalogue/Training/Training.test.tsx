import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { StationRecord } from '@/state/learningRecords';
import { OFFLINE_MESSAGE } from '@/state/NetworkContext';
import type { StationsValue } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { LEARNER_USER, renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { Training } from '.';
import { releaseLog } from '../../../../test/consoleLines';

// Keeps the real module and swaps showMessage alone for a mock, so its calls can be read. Jest
// hoists this call above the imports, so the screen gets the mock as well.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

/**
 * Called anew at each use, as cloud(), rather than held in a variable.
 */
const { cloud } = withSignedInLearner();

const PLACEHOLDER = 'O que você deseja aprender hoje?';
/**
 * The routes in opens are those the home navigates to. The tests recognise an opened one by a text
 * of its name and its params as JSON, such as "Modules null" when none were passed.
 */
const HOME = { name: 'Main', component: Training, opens: ['Modules', 'Competence', 'ModuleContent'] };
const TRAILS_PATH = /\/frontApi\/mobile\/user-trails$/;

/**
 * The texts of each card in drawing order. The pattern needs at least one character, so an empty
 * text drops out and a card without a title gives two entries instead of three.
 */
const cardTexts = () => screen.queryAllByTestId('training-card').map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children));
/**
 * The trail loads since the request list was last cleared, which happens before each test.
 */
const trailLoads = () => cloud().requests.filter((r) => r.method === 'GET' && TRAILS_PATH.test(r.path));

// the lines these tests cause on purpose: a failed trails load
const EXPECTED_LINES: readonly RegExp[] = [
  /^ERR FETCH Request failed with status code \d+ \(ERR_BAD_(RESPONSE|REQUEST)\) \[HTTP \d+\]$/,
];
let log: jest.SpyInstance;
// The message mock is created once for the whole module, so without the clearing a message from
// one test would show up in the next. mockClear forgets the calls and keeps the mock in place.
beforeEach(() => {
  (showMessage as jest.Mock).mockClear();
  cloud().rtdb.clear();
  cloud().clearRequests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Hands over the console spy together with the line patterns that a deliberately failed load may
// log.
afterEach(() => releaseLog(log, EXPECTED_LINES));

// ---- under the real containers, with the learner's demo trails ----

/** The home under the real containers, once the demo trails have come in. */
async function renderTrails() {
  // Cards are drawn once the mount's load has settled, so after the wait the spinner is gone and
  // the handlers can be called.
  const view = renderScreen(HOME);
  await screen.findAllByTestId('training-card');
  return view;
}

describe('Training: the load', () => {
  test('shows the greeting, the choice and one card per trail of the learner, with its counts and state', async () => {
    await renderTrails();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getByText('Escolha sua forma de navegação')).toBeTruthy();
    // One card for each state: 1 of 3 modules done reads CONTINUAR, 0 of 2 reads INICIAR and 2 of
    // 2 reads REVER. The finished one, at position 2, also gets the green border checked below.
    expect(cardTexts()).toEqual([
      ['Manejo Integrado de Pragas', '1/3 MÓDULOS', 'CONTINUAR'],
      ['Doenças da Soja', '0/2 MÓDULOS', 'INICIAR'],
      ['Tecnologia no Campo', '2/2 MÓDULOS', 'REVER'],
    ]);
    expect(screen.getAllByTestId('training-card')[2]).toHaveStyle({ borderColor: colors.primary_green });
  });

  test('a failed load shows its danger message and the panel without cards', async () => {
    // Has to be set before rendering, since the request leaves as soon as the screen mounts.
    cloud().failNext('GET', TRAILS_PATH, 500);
    renderScreen(HOME);
    // The choice is drawn after the load settles, and the screen reports the failure before it
    // settles, so the message has been sent by the time this text is found.
    expect(await screen.findByText('PROGRAMAS E TRILHAS')).toBeTruthy();
    // the connectivity banner of the start aside
    const shown = (showMessage as jest.Mock).mock.calls.map(([options]) => options).filter((o) => o.message !== OFFLINE_MESSAGE);
    expect(shown).toEqual([{ message: 'Falha ao carregar os treinamentos, tente novamente mais tarde!', type: 'danger' }]);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryAllByTestId('training-card')).toHaveLength(0);
  });

  test('loads once per mount, not when the container changes', async () => {
    const { stations } = await renderTrails();
    // A new array with the same entries changes the container's value without changing what is
    // shown. A load tied to that value would run again here; the empty act below gives it the
    // chance to start before the count.
    act(() => stations().handleStations([...stations().stations]));
    await act(async () => undefined);
    expect(trailLoads()).toHaveLength(1);
  });
});

describe('Training: the cards', () => {
  test('the choice switches between trail and competence cards', async () => {
    await renderTrails();
    const trailsButton = screen.getByRole('button', { name: 'PROGRAMAS E TRILHAS' });
    const competencesButton = screen.getByRole('button', { name: 'COMPETÊNCIAS' });
    expect(trailsButton).toBeSelected();
    expect(trailsButton).toHaveStyle({ backgroundColor: colors.primary, borderColor: colors.white });
    expect(screen.queryAllByTestId('competence-card')).toHaveLength(0);

    fireEvent.press(competencesButton);
    expect(competencesButton).toBeSelected();
    expect(trailsButton).not.toBeSelected();
    expect(screen.getByText('PROGRAMAS E TRILHAS')).toHaveStyle({ color: colors.gray });
    expect(screen.queryAllByTestId('training-card')).toHaveLength(0);
    // The first non-empty text of a competence card is its title, as the description is drawn
    // empty and the label comes last.
    expect(screen.getAllByTestId('competence-card').map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual([
      'Diagnóstico de Campo',
      'Tecnologia de Aplicação',
    ]);

    fireEvent.press(trailsButton);
    expect(screen.getAllByTestId('training-card')).toHaveLength(3);
  });

  test('a trail card sets the trail index and opens "Modules"; the lesson indexes stay as they are', async () => {
    const { stations } = await renderTrails();
    // Gives the other three indexes values that differ from null, so a press that reset one of
    // them would show in the comparison below.
    act(() => {
      stations().handleCompetenceIndex(0);
      stations().handleContentIndex(2);
      stations().handleClassIndex(1);
    });
    fireEvent.press(screen.getByText('Doenças da Soja'));
    expect(await screen.findByTestId('route-Modules')).toBeTruthy();
    // The null stands for the params: the card navigates with the route name alone, and the chosen
    // trail travels through moduleIndex.
    expect(screen.getByText('Modules null')).toBeTruthy();
    const { moduleIndex, competenceIndex, contentIndex, classIndex } = stations();
    expect({ moduleIndex, competenceIndex, contentIndex, classIndex }).toEqual({ moduleIndex: 1, competenceIndex: 0, contentIndex: 2, classIndex: 1 });
  });

  test('a competence card sets the competence index and opens "Competence"', async () => {
    const { stations } = await renderTrails();
    fireEvent.press(screen.getByText('COMPETÊNCIAS'));
    fireEvent.press(screen.getAllByTestId('competence-card')[1]);
    expect(await screen.findByText('Competence null')).toBeTruthy();
    expect(stations().competenceIndex).toBe(1);
    // Still at its starting null, so the press touched the competence index and left the trail
    // index alone.
    expect(stations().moduleIndex).toBeNull();
  });
});

describe('Training: the content search', () => {
  test('the header\'s box opens the overlay through the container\'s flag', async () => {
    const { stations } = await renderTrails();
    expect(screen.queryByTestId('search-field')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-header-search'));
    expect(stations().searchModalVisibility).toBe(true);
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });

  // The positions are station, module and lesson, counted from zero: [1, 0, 1] is the second
  // lesson of the first module in the second competence. The index column names the field that
  // must take the station position, and other names the one that must stay null.
  test.each`
    text                  | kind            | index                | other                | label                                             | positions
    ${'pano de batida'}   | ${'trail'}      | ${'moduleIndex'}     | ${'competenceIndex'} | ${'Manejo Integrado de Pragas - Monitoramento na Lavoura'} | ${[0, 1, 0]}
    ${'guia visual'}      | ${'trail'}      | ${'moduleIndex'}     | ${'competenceIndex'} | ${'Doenças da Soja - Manchas foliares'}           | ${[1, 1, 1]}
    ${'tabela de pontas'} | ${'competence'} | ${'competenceIndex'} | ${'moduleIndex'}     | ${'Tecnologia de Aplicação - Tamanho de gotas'}   | ${[1, 0, 1]}
  `(
    'a $kind hit for "$text" sets the indexes, closes the overlay and opens the lesson',
    async ({ text, kind, index, other, label, positions }) => {
      const { stations } = await renderTrails();
      act(() => stations().handleSearchModalVisibility());
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      expect(screen.getAllByTestId('search-hit')).toHaveLength(1);
      fireEvent.press(screen.getByText(label));

      expect(await screen.findByText(`ModuleContent ${JSON.stringify({ type: kind, search: true })}`)).toBeTruthy();
      // Widened to a plain record because the field names come from the table as strings.
      const v = stations() as unknown as Record<string, unknown>;
      expect([v[index], v.contentIndex, v.classIndex]).toEqual(positions);
      expect(v[other]).toBeNull();
      expect(v.searchModalVisibility).toBe(false);
      // the overlay slides away behind the lesson's screen
      const field = () => screen.queryByTestId('search-field', { includeHiddenElements: true });
      // Once the lesson is on top, the home counts as hidden and default queries would skip it.
      // Including hidden elements makes this wait for the overlay's real removal.
      await waitFor(() => expect(field()).not.toBeOnTheScreen());
    },
  );

  test('blanks find nothing; the text and hits outlive a closing and the choice', async () => {
    const { stations } = await renderTrails();
    act(() => stations().handleSearchModalVisibility());
    fireEvent.changeText(screen.getByTestId('search-field'), '   ');
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
    // Capitals match here too, with one hit from the trails and one from the competences, as the
    // labels at the end of the test show.
    fireEvent.changeText(screen.getByTestId('search-field'), 'COMO');
    expect(screen.getAllByTestId('search-hit')).toHaveLength(2);

    act(() => stations().handleSearchModalVisibility());
    // the panel slides out before it goes
    await waitFor(() => expect(screen.queryByTestId('search-field')).not.toBeOnTheScreen());
    // Switches the choice while the overlay is shut. The text and hits live in the state of the
    // screen, not of the overlay, so reopening brings back both, the trail hit included.
    fireEvent.press(screen.getByText('COMPETÊNCIAS'));
    act(() => stations().handleSearchModalVisibility());
    expect(screen.getByTestId('search-field').props.value).toBe('COMO');
    expect(screen.getByText('Manejo Integrado de Pragas - Controle Biológico')).toBeTruthy();
    expect(screen.getByText('Diagnóstico de Campo - Nematoides na soja')).toBeTruthy();
  });

  test('the hits stand as found until the text changes again, whatever the lists do meanwhile', async () => {
    const { stations } = await renderTrails();
    act(() => stations().handleSearchModalVisibility());
    fireEvent.changeText(screen.getByTestId('search-field'), 'mancha-alvo');
    expect(screen.getByText('Doenças da Soja - Manchas foliares')).toBeTruthy();

    // Only the second trail is renamed. Its lessons stay the same, so the same search still finds
    // the lesson, and just the label can tell old hits from new ones.
    const renamed = stations().stations.map((trail, i) => (i === 1 ? { ...trail, title: 'Doenças do Milho' } : trail));
    act(() => stations().handleStations(renamed));
    expect(screen.getByText('Doenças da Soja - Manchas foliares')).toBeTruthy();

    // The added space makes this a changed text, which runs the search again over the renamed
    // list; the lesson is still found despite the space.
    fireEvent.changeText(screen.getByTestId('search-field'), 'mancha-alvo ');
    expect(screen.queryByText('Doenças da Soja - Manchas foliares')).toBeNull();
    expect(screen.getByText('Doenças do Milho - Manchas foliares')).toBeTruthy();
    // the hit list lays out its new cells on a timer of its own
    await act(() => new Promise((done) => setTimeout(done, 100)));
  });
});

describe('Training: progress', () => {
  test('a lesson completion shows at once in the trail card\'s "MÓDULOS" count, and is written for the learner', async () => {
    const done = { completedCount: 1, completedAt: '2026-01-10T12:00:00.000Z' };
    // Seeded before the render so that the load finds it. The first module has its three lessons
    // done and the second has two, with 1213 left open, which gives 1 of 2 modules.
    cloud().rtdb.patch(`UsersStations/${LEARNER.registerId}`, {
      br_doencas_ferrugem: { videosState: { 1201: done, 1202: done, 1203: done } },
      br_doencas_manchas: { videosState: { 1211: done, 1212: done } },
    });
    const { stations } = await renderTrails();
    expect(cardTexts()[1]).toEqual(['Doenças da Soja', '1/2 MÓDULOS', 'CONTINUAR']);

    // Points the container at the lesson about to be completed: second trail, second module, third
    // lesson, counted from zero as 1, 1 and 2.
    act(() => {
      stations().handleModuleIndex(1);
      stations().handleContentIndex(1);
      stations().handleClassIndex(2);
    });
    await act(() => stations().handleCompleteMedia(0, LEARNER.registerId, 'br_doencas_manchas', '1213'));

    // Checked without waiting, since the count must change in the container itself and not after
    // the database answers. The last open lesson closes the second module, so 1/2 becomes 2/2.
    expect(cardTexts()[1]).toEqual(['Doenças da Soja', '2/2 MÓDULOS', 'REVER']);
    expect(screen.getAllByTestId('training-card')[1]).toHaveStyle({ borderColor: colors.primary_green });
    // The write reaches the database on its own time, hence the wait.
    await waitFor(() =>
      expect(cloud().rtdb.get(`UsersStations/${LEARNER.registerId}/br_doencas_manchas/videosState/1213`)).toMatchObject({ completedCount: 1 }),
    );
    // One completion must cause one write; a second PATCH would mean the same progress was sent
    // twice.
    expect(cloud().requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/rtdb/'))).toHaveLength(1);
  });
});

// ---- under hand-held values, for trees the demo data does not have ----

const trails: StationRecord[] = [
  { id: 't1', title: 'Trilha Soja', completedModules: 3, totalModules: 7, items: [{ title: 'Plantio', content: [{ entryId: 1, title: 'Preparo do solo' }] }] },
  { id: 't2', title: 'Trilha Milho', totalModules: 5, items: [{ title: 'Pragas', contentCompleted: 1, content: [{ entryId: 2, title: 'Manejo de pragas' }] }] },
  { id: 't3', title: 'Trilha Nova', completedModules: 0, totalModules: 0 },
  { id: 't4', totalModules: 2 },
];
/**
 * The second competence has no items at all, as have the last two trails, so the lists given to
 * the search include stations without modules.
 */
const competences: StationRecord[] = [
  { id: 'c1', title: 'Competência Solo', items: [{ title: 'Fertilidade', content: [{ entryId: 3, title: 'Análise do solo' }] }] },
  { id: 'c2', title: 'Competência Água' },
];

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * A promise the test settles by hand. The executor runs at once inside the constructor, so resolve
 * is assigned before it is returned, which is what the definite assignment mark relies on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Renders the home with container values made by hand. The handlers are mocks, so pressing a card
 * records a call but moves no index. Overrides are spread last and win even when undefined, which
 * is how a test removes a list.
 */
async function renderHeldHome(overrides: Partial<StationsValue> = {}) {
  const value: Partial<StationsValue> = {
    fetchUserTrails: jest.fn(() => Promise.resolve()),
    loading: false,
    stations: trails,
    competences,
    handleModuleIndex: jest.fn(),
    handleCompetenceIndex: jest.fn(),
    handleContentIndex: jest.fn(),
    handleClassIndex: jest.fn(),
    searchModalVisibility: false,
    handleSearchModalVisibility: jest.fn(),
    ...overrides,
  };
  const view = renderScreen(HOME, { held: { auth: { user: LEARNER_USER }, stations: value } });
  // Lets the already resolved load settle, so the spinner is gone when the caller goes on, unless
  // an override holds it.
  await act(async () => undefined);
  return { ...view, value };
}

describe('Training under hand-held values', () => {
  test('shows only the spinner while the load is pending, then the header, the choice and the cards', async () => {
    // Keeps the load open, so the state before it settles can be looked at for as long as the
    // checks need.
    const load = deferred();
    const { value } = await renderHeldHome({ fetchUserTrails: jest.fn(() => load.promise) });
    // the home's own spinner, not the kit's large one
    expect(screen.getByTestId('loading').findByType(ActivityIndicator).props).toMatchObject({ size: 46, color: colors.primary });
    expect(screen.queryByText('Escolha sua forma de navegação')).toBeNull();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();

    // Resolving inside act also runs the state update that follows the load, so the checks below
    // see the redrawn screen.
    await act(async () => load.resolve());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Escolha sua forma de navegação')).toBeTruthy();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getAllByTestId('training-card')).toHaveLength(4);
    expect(value.fetchUserTrails).toHaveBeenCalledTimes(1);
  });

  test('the container\'s loading flag keeps the spinner', async () => {
    // The default load has settled here, so the flag by itself must be enough to hold the spinner.
    await renderHeldHome({ loading: true });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('PROGRAMAS E TRILHAS')).toBeNull();
  });

  test('a load that brings no trails draws the panel, and the competences stay reachable', async () => {
    await renderHeldHome({ stations: [] });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryAllByTestId('training-card')).toHaveLength(0);
    fireEvent.press(screen.getByText('COMPETÊNCIAS'));
    expect(screen.getAllByTestId('competence-card')).toHaveLength(2);
  });

  test('trail cards show their counts and state, with no "undefined" or NaN', async () => {
    await renderHeldHome();
    // The second trail lacks completedModules and shows 0, yet reads CONTINUAR because one of its
    // modules has a completed content. The third has 0 of 0 modules and counts as finished. The
    // fourth has no title, so two texts remain.
    expect(cardTexts()).toEqual([
      ['Trilha Soja', '3/7 MÓDULOS', 'CONTINUAR'],
      ['Trilha Milho', '0/5 MÓDULOS', 'CONTINUAR'],
      ['Trilha Nova', '0/0 MÓDULOS', 'REVER'],
      ['0/2 MÓDULOS', 'INICIAR'],
    ]);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getAllByTestId('training-card')[2]).toHaveStyle({ borderColor: colors.primary_green, backgroundColor: colors.alternate_shape });
  });

  test('without a competence list the competence choice is empty', async () => {
    // An explicit undefined replaces the default list, and the screen has to treat it as an empty
    // one.
    await renderHeldHome({ competences: undefined });
    fireEvent.press(screen.getByText('COMPETÊNCIAS'));
    expect(screen.queryAllByTestId('competence-card')).toHaveLength(0);
    expect(screen.getByText('Escolha sua forma de navegação')).toBeTruthy();
  });

  test('a search hit sets every index before it closes the overlay and opens the lesson', async () => {
    const { value } = await renderHeldHome({ searchModalVisibility: true });
    // Matches the lesson title "Manejo de pragas"; the hit's label is made of the trail and module
    // titles instead.
    fireEvent.changeText(screen.getByTestId('search-field'), 'manejo');
    fireEvent.press(screen.getByText('Trilha Milho - Pragas'));

    const v = value as Record<string, jest.Mock>;
    expect(v.handleModuleIndex).toHaveBeenCalledWith(1);
    expect(v.handleCompetenceIndex).not.toHaveBeenCalled();
    expect(v.handleSearchModalVisibility).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the first call of each can be
    // compared. The list equals its sorted copy only when the handlers ran in the order written
    // here, with the overlay's last.
    const order = [v.handleModuleIndex, v.handleContentIndex, v.handleClassIndex, v.handleSearchModalVisibility].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(await screen.findByText(`ModuleContent ${JSON.stringify({ type: 'trail', search: true })}`)).toBeTruthy();
  });
});
