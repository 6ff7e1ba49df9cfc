/*
 * Checks the crop grouping on its own and then the competence screen in two settings. The first
 * renders it under the real containers with the demo data, so a press can be followed into the
 * context's indexes and counts. The second hands it fixed context values with mock handlers, for
 * module lists and indexes the demo data lacks. The helpers at the top reduce the screen to plain
 * arrays of chip and card texts, which the tests compare in drawing order.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { ModuleRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { releaseLog } from '../../../../test/consoleLines';
import { Competence } from '.';
import { cropGroupsOf } from './cropGroups';

const { cloud } = withSignedInLearner();

const COMPETENCE = { name: 'Competence', component: Competence, opens: ['ModuleContent'] };
const HEADINGS = ['Selecione a cultura de interesse', 'Agora selecione a competência abaixo'];

/**
 * The pattern also matches an empty text, so the chip of the group without a name is read as ''.
 * getByText throws unless a chip holds exactly one text.
 */
const chips = () => screen.queryAllByTestId('crop-group').map((chip) => within(chip).getByText(/.*/).props.children);
/**
 * A list rather than a single value, so a comparison with one name also fails when no chip or two
 * chips are selected.
 */
const selectedChips = () =>
  screen.queryAllByTestId('crop-group').filter((chip) => chip.props.accessibilityState?.selected).map((chip) => within(chip).getByText(/.*/).props.children);
/**
 * One array per card: title, description, button label. An empty description stays in it as '', so
 * the places of the other texts do not shift.
 */
const cards = () =>
  screen.queryAllByTestId('competence-module-card').map((card) =>
    // the chevron is a glyph of the icon font, not a text of the card
    within(card).getAllByText(/.*/).map((t) => t.props.children).filter((text) => typeof text === 'string'),
  );
/**
 * The text awaited once the lesson route is open. It holds the route's parameters as JSON, so a
 * wrong type fails the lookup just as a wrong route does.
 */
const lessonRoute = `ModuleContent ${JSON.stringify({ type: 'competence' })}`;

// the lines these tests cause on purpose: none; a line the screen starts logging shows
const EXPECTED_LINES: readonly RegExp[] = [];
let log: jest.SpyInstance;
beforeEach(() => {
  cloud().rtdb.clear();
  // The spy keeps the lines off the console during a test and is handed to releaseLog afterwards
  // together with the expected patterns.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

describe('cropGroupsOf', () => {
  test.each`
    names                           | groups                | why
    ${['A', 'B', 'A']}              | ${['A', 'B']}         | ${'first appearance, in order'}
    ${['B', 'A', 'B', 'C']}         | ${['B', 'A', 'C']}    | ${'not sorted'}
    ${['A', 'A']}                   | ${['A']}              | ${'one group'}
    ${[]}                           | ${[]}                 | ${'no modules'}
    ${[undefined, 'A', undefined]}  | ${['', 'A']}          | ${'modules without a name share one group'}
  `('$names give $groups ($why)', ({ names, groups }) => {
    // Each name becomes a module with nothing but that field, so the result can depend on the
    // names and their order alone.
    const items: ModuleRecord[] = names.map((cropGroupName: string | undefined) => ({ cropGroupName }));
    expect(cropGroupsOf(items)).toEqual(groups);
  });
});

// ---- under the real containers, with the learner's demo competences ----

async function renderCompetence(index: number) {
  // The trails are fetched before the index is set, each inside act, so the resulting updates are
  // rendered before a test looks at the screen. The view is returned because the tests read the
  // context through its stations(), called again for each reading.
  const view = renderScreen(COMPETENCE);
  await act(() => view.stations().fetchUserTrails());
  act(() => view.stations().handleCompetenceIndex(index));
  return view;
}

describe('Competence', () => {
  test('shows the competence, its crop groups with the first selected, and that group\'s modules', async () => {
    await renderCompetence(0);
    expect(await screen.findByText('Diagnóstico de Campo')).toBeTruthy();
    expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.getByTestId('header-bars')).toBeTruthy();
    for (const heading of HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(chips()).toEqual(['Soja', 'Milho', 'Café']);
    expect(selectedChips()).toEqual(['Soja']);
    // Two cards only: the modules of Milho and Café are left out altogether, not drawn in a muted
    // form.
    expect(cards()).toEqual([
      ['Pragas da soja', 'Percevejos e lagartas.', 'ACESSAR'],
      ['Nematoides na soja', 'Amostragem de solo e raízes.', 'ACESSAR'],
    ]);
  });

  test('"ACESSAR" sets the module index, resets the item index and opens the lesson; its completion lands on the competence', async () => {
    const { stations } = await renderCompetence(0);
    // Starting from 5 makes the 0 expected below a proof of the reset; an index that was 0 all
    // along would prove nothing.
    act(() => stations().handleClassIndex(5));
    fireEvent.press(within(screen.getAllByTestId('competence-module-card')[1]).getByText('ACESSAR'));
    expect(await screen.findByText(lessonRoute)).toBeTruthy();
    // The pressed card is the second of those shown, yet its module is at position 2 of the full
    // list, because a module of another group lies between the two Soja ones. A position counted
    // among the shown cards would give 1.
    expect([stations().competenceIndex, stations().contentIndex, stations().classIndex]).toEqual([0, 2, 0]);

    // the type the lesson is opened with names the trail whose counts change
    const trails = stations().stations;
    // Read before the completion, with a missing count taken as 0, so the check is for a rise of
    // exactly one whatever the demo data starts with.
    const before = stations().competences[0].items?.[2].contentCompleted ?? 0;
    await act(() => stations().handleCompleteMedia(0, LEARNER.registerId, 'br_comp_diag_nematoides', '2021', true, 'competence'));
    expect(stations().competences[0].items?.[2].contentCompleted).toBe(before + 1);
    expect(stations().stations).toEqual(trails);
  });

  test('a chip selects its group at once; the selected one shows filled', async () => {
    await renderCompetence(0);
    await screen.findByText('Diagnóstico de Campo');
    // The press is fired on the label and travels up to the nearest element with a handler, which
    // is the chip.
    fireEvent.press(screen.getByText('Milho'));
    expect(selectedChips()).toEqual(['Milho']);
    expect(cards().map((card) => card[0])).toEqual(['Cigarrinha-do-milho']);
    const [soja, milho] = screen.getAllByTestId('crop-group');
    expect(milho).toHaveStyle({ backgroundColor: colors.primary });
    expect(within(milho).getByText('Milho')).toHaveStyle({ color: colors.white });
    expect(soja).toHaveStyle({ borderColor: colors.gray });
    expect(within(soja).getByText('Soja')).toHaveStyle({ color: colors.gray });
  });
});

// ---- under hand-held values, for competences the demo data does not have ----

const competence = (items?: ModuleRecord[]) => ({ id: 'c', title: 'Competência', items });

/**
 * The handlers are mocks: they record their calls but move no index, so the screen keeps showing
 * the same competence. The overrides are spread last and replace the defaults. Leaving the items
 * undefined gives a competence without a module list.
 */
function held(items: ModuleRecord[] | undefined, overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return { competences: [competence(items)], competenceIndex: 0, handleContentIndex: jest.fn(), handleClassIndex: jest.fn(), ...overrides };
}

/**
 * Group A has a gap at position 1, so the place among the shown cards and the place in the full
 * list differ: "Terceiro" is the second card of its group but module 2.
 */
const AB_A: ModuleRecord[] = [
  { id: 'm0', title: 'Primeiro', description: 'do grupo A', cropGroupName: 'A' },
  { id: 'm1', title: 'Segundo', description: 'do grupo B', cropGroupName: 'B' },
  { id: 'm2', title: 'Terceiro', cropGroupName: 'A' },
];

describe('Competence under hand-held values', () => {
  test('groups A, B, A: A selected with the first and third modules; the third opens at position 2', async () => {
    const v = held(AB_A);
    renderScreen(COMPETENCE, { held: { stations: v } });
    expect(chips()).toEqual(['A', 'B']);
    expect(selectedChips()).toEqual(['A']);
    // a module without a description keeps an empty line under its title
    expect(cards()).toEqual([
      ['Primeiro', 'do grupo A', 'ACESSAR'],
      ['Terceiro', '', 'ACESSAR'],
    ]);

    // only the button opens the module (a user's press: fireEvent would reach the card's own prop)
    const user = userEvent.setup();
    await user.press(screen.getByText('Terceiro'));
    expect(v.handleContentIndex).not.toHaveBeenCalled();
    await user.press(within(screen.getAllByTestId('competence-module-card')[1]).getByText('ACESSAR'));
    expect(await screen.findByText(lessonRoute)).toBeTruthy();
    expect(v.handleContentIndex).toHaveBeenCalledWith(2);
    expect(v.handleClassIndex).toHaveBeenCalledWith(0);
    // Jest numbers calls across all mocks in one sequence, so the smaller number ran first: the
    // module index is set before the item index is reset.
    expect((v.handleContentIndex as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (v.handleClassIndex as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  test('chip B shows only its module; tapping the selected chip changes nothing', () => {
    renderScreen(COMPETENCE, { held: { stations: held(AB_A) } });
    fireEvent.press(screen.getByText('B'));
    expect(cards().map((card) => card[0])).toEqual(['Segundo']);
    // A second tap on the same chip must not act as a toggle; the group stays selected and its
    // card stays shown.
    fireEvent.press(screen.getByText('B'));
    expect(selectedChips()).toEqual(['B']);
    expect(cards().map((card) => card[0])).toEqual(['Segundo']);
  });

  // In the last row the first module has no group, so the empty name is the one selected at the
  // start. That shows X and Z and hides Y, which belongs to A.
  test.each`
    case                      | items                                                          | shownChips   | shownCards
    ${'one group'}            | ${[{ title: 'X', cropGroupName: 'A' }, { title: 'Y', cropGroupName: 'A' }]} | ${['A']}     | ${['X', 'Y']}
    ${'no modules'}           | ${[]}                                                          | ${[]}        | ${[]}
    ${'no module list'}       | ${undefined}                                                   | ${[]}        | ${[]}
    ${'modules without a group'} | ${[{ title: 'X' }, { title: 'Y', cropGroupName: 'A' }, { title: 'Z' }]} | ${['', 'A']} | ${['X', 'Z']}
  `('$case: the headings, the chips $shownChips and the cards $shownCards', ({ items, shownChips, shownCards }) => {
    renderScreen(COMPETENCE, { held: { stations: held(items) } });
    for (const heading of HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(chips()).toEqual(shownChips);
    expect(cards().map((card) => card[0])).toEqual(shownCards);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  // Null means no index is set, and 4 lies past the end of a list with one competence; both must
  // end in the same empty page.
  test.each`
    competenceIndex
    ${null}
    ${4}
  `('with the competence index $competenceIndex: the headings alone, no "undefined"', ({ competenceIndex }) => {
    renderScreen(COMPETENCE, { held: { stations: held(AB_A, { competenceIndex }) } });
    for (const heading of HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(chips()).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  test('modules that arrive after the mount select their first group', () => {
    // With no modules there is no group to select at the mount. A default stored at that moment
    // would stay empty once the modules arrive, so this holds the screen to working it out on each
    // render.
    const view = renderScreen(COMPETENCE, { held: { stations: held([]) } });
    view.set({ stations: { competences: [competence(AB_A)] } });
    expect(selectedChips()).toEqual(['A']);
    expect(cards().map((card) => card[0])).toEqual(['Primeiro', 'Terceiro']);
  });
});
