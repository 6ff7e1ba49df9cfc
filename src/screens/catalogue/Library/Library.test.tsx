/*
 * Checks the library screen along its two ways into a lesson, a card of the strip and a hit in the
 * search overlay. Most of it runs under the real containers with the demo library, so the indexes
 * and counts left in the context can be read back. The last group hands the screen fixed values
 * with mock handlers, to try a filter and a library that has only an id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { renderScreen } from '../../../../test/renderScreen';
import { LEARNER, withSignedInLearner } from '../../../../test/signedIn';
import { releaseLog } from '../../../../test/consoleLines';
import { Library } from '.';

const { cloud } = withSignedInLearner();

const LIBRARY = { name: 'Library', component: Library, opens: ['ModuleContent'] };

/**
 * The pattern needs at least one character, so empty texts are left out: a card without a title
 * would be read as its label alone.
 */
const cardTitles = () => screen.queryAllByTestId('library-card').map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children));
/**
 * Hidden elements are included, so null means that the field is absent from the tree and not
 * merely hidden from accessibility.
 */
const field = () => screen.queryByTestId('search-field', { includeHiddenElements: true });
const lessonRoute = (params: object) => `ModuleContent ${JSON.stringify(params)}`;

// the lines these tests cause on purpose: none; a line the screen starts logging shows
const EXPECTED_LINES: readonly RegExp[] = [];
let log: jest.SpyInstance;
beforeEach(() => {
  cloud().rtdb.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

// ---- under the real containers, with the learner's demo library ----

async function renderLibrary() {
  // The wait for the title comes last, so the tests can go on with queries that do not wait.
  const view = renderScreen(LIBRARY);
  await act(() => view.stations().fetchUserTrails());
  await screen.findByText('Biblioteca Vorn');
  return view;
}

describe('Library', () => {
  test('shows the library\'s title, search box, description and one card per module, in order', async () => {
    await renderLibrary();
    expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.getByTestId('header-bars')).toBeTruthy();
    expect(screen.getByPlaceholderText('Procurar na biblioteca')).toBeTruthy();
    expect(screen.getByText('Materiais de consulta para o dia a dia no campo.')).toBeTruthy();
    expect(cardTitles()).toEqual([
      ['Bulas e rótulos', 'BIBLIOTECA VORN'],
      ['Vídeos de campo', 'BIBLIOTECA VORN'],
      ['Áudios técnicos', 'BIBLIOTECA VORN'],
    ]);
    expect(field()).toBeNull();
  });

  test.each`
    press
    ${'the box'}
    ${'the magnifier button'}
  `('$press opens the library\'s own search overlay, not the trails home\'s', async ({ press }) => {
    const { stations } = await renderLibrary();
    fireEvent.press(press === 'the box' ? screen.getByTestId('library-search') : screen.getByLabelText('Buscar'));
    expect(screen.getByTestId('search-field')).toBeTruthy();
    // The context's flag belongs to the other overlay, so it must stay false while this one is
    // open.
    expect(stations().searchModalVisibility).toBe(false);
  });

  test('a hit sets the module and item indexes, closes the overlay and opens the lesson on that item', async () => {
    const { stations } = await renderLibrary();
    // Set to something other than 0, so the check at the end can tell an index left alone from one
    // that was reset.
    act(() => stations().handleModuleIndex(1));
    fireEvent.press(screen.getByTestId('library-search'));
    // Typed in capitals while the hit pressed below is in mixed case, so the search has to ignore
    // case to pass.
    fireEvent.changeText(screen.getByTestId('search-field'), 'DIA DE CAMPO');
    expect(screen.getAllByTestId('search-hit')).toHaveLength(2);
    fireEvent.press(screen.getByText('Dia de campo: milho safrinha'));

    expect(await screen.findByText(lessonRoute({ type: 'library', search: true }))).toBeTruthy();
    // The hit is the second item of the second module, hence 1 and 1; a card, by contrast, resets
    // the item index to 0.
    expect([stations().contentIndex, stations().classIndex]).toEqual([1, 1]);
    // the trail index belongs to the ordinary trails and stays
    expect(stations().moduleIndex).toBe(1);
    // The field may leave the tree some time after the press, so its absence is polled for rather
    // than checked at once.
    await waitFor(() => expect(field()).not.toBeOnTheScreen());
  });

  test('closing keeps the text and the hits; blanks empty them; each hit names the library and its module', async () => {
    await renderLibrary();
    fireEvent.press(screen.getByTestId('library-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), '  ');
    // Blanks count as no search text and give no hits, although many titles contain a space.
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('search-field'), 'bula');
    expect(screen.getByText('Biblioteca Vorn - Bulas e rótulos')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Fechar busca'));
    await waitFor(() => expect(field()).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('library-search'));
    // The field itself was gone in between, so the text has to be kept outside it to be there on
    // reopening.
    expect(screen.getByTestId('search-field').props.value).toBe('bula');
    expect(screen.getByText('Lendo uma bula')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-backdrop'));
    await waitFor(() => expect(field()).not.toBeOnTheScreen());
  });

  test('a card opens its module from the first item, and the lesson\'s completion lands on the library', async () => {
    const { stations } = await renderLibrary();
    // Starts away from 0, so the 0 expected after the press shows that the card reset the item
    // index.
    act(() => stations().handleClassIndex(3));
    fireEvent.press(screen.getByText('Áudios técnicos'));
    expect(await screen.findByText(lessonRoute({ type: 'library' }))).toBeTruthy();
    expect([stations().contentIndex, stations().classIndex]).toEqual([2, 0]);

    // the type the card opens the lesson with names the trail whose counts change
    const trails = stations().stations;
    await act(() => stations().handleCompleteMedia(0, LEARNER.registerId, 'br_lib_audios', '3021', false, 'library'));
    expect(stations().library?.items?.[2].contentCompleted).toBe(1);
    expect(stations().stations).toEqual(trails);
  });
});

// ---- under hand-held values, for libraries the demo data does not have ----

const library: StationRecord = {
  id: 'lib',
  title: 'Acervo',
  items: [
    { id: 'm0', title: 'Primeiro', content: [{ entryId: 1, title: 'Um' }] },
    { id: 'm1', title: 'Segundo', content: [{ entryId: 2, title: 'Dois' }] },
  ],
};

/**
 * The empty search text leaves the strip unfiltered unless a test overrides it. The mocks record
 * the indexes they are given without changing the context.
 */
function held(overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return { library, search: '', handleContentIndex: jest.fn(), handleClassIndex: jest.fn(), ...overrides };
}

describe('Library under hand-held values', () => {
  test('with a filter that hides the first module, the first card opens the second module', async () => {
    const v = held({ search: 'Segundo' });
    renderScreen(LIBRARY, { held: { stations: v } });
    expect(cardTitles()).toEqual([['Segundo', 'BIBLIOTECA VORN']]);
    fireEvent.press(screen.getAllByTestId('library-card')[0]);
    expect(await screen.findByText(lessonRoute({ type: 'library' }))).toBeTruthy();
    // The card is the first one shown, but its module is second in the library, so the index must
    // be 1 and not 0.
    expect(v.handleContentIndex).toHaveBeenCalledWith(1);
    expect(v.handleClassIndex).toHaveBeenCalledWith(0);
  });

  test('a library with nothing but its id draws the header and box, with no card and no "undefined"', async () => {
    renderScreen(LIBRARY, { held: { stations: held({ library: { id: 'lib' } }) } });
    expect(await screen.findByTestId('library-search')).toBeTruthy();
    expect(screen.queryAllByTestId('library-card')).toHaveLength(0);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    // The overlay is tried as well, because it too has to cope with a library that has no module
    // list.
    fireEvent.press(screen.getByTestId('library-search'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'um');
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
  });
});
