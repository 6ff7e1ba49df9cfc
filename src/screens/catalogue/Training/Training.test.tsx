import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import colors from '@/ui/colors';
import { renderWithStations, renderWithStationsProvider } from '@/screens/catalogue/testStack';
import { Training } from '.';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// the container's requests: the trails reply, and progress writes that reach no server
jest.mock('@/services/api', () => ({ ...jest.requireActual('@/services/api'), createRequest: jest.fn() }));
jest.mock('@/services/cloud', () => ({ rtdb: { updateNode: jest.fn(() => Promise.resolve({})) } }));
const api = jest.requireMock('@/services/api') as { createRequest: jest.Mock };
const cloud = jest.requireMock('@/services/cloud') as { rtdb: { updateNode: jest.Mock } };

const PLACEHOLDER = 'O que você deseja aprender hoje?';
const STUBS = ['Modules', 'Competence', 'ModuleContent'];

const trails: StationRecord[] = [
  { id: 't1', title: 'Trilha Soja', completedModules: 3, totalModules: 7, items: [{ title: 'Plantio', content: [{ entryId: 1, title: 'Preparo do solo' }] }] },
  { id: 't2', title: 'Trilha Milho', totalModules: 5, items: [{ title: 'Pragas', contentCompleted: 1, content: [{ entryId: 2, title: 'Manejo de pragas' }] }] },
  { id: 't3', title: 'Trilha Nova', completedModules: 0, totalModules: 0 },
  { id: 't4', totalModules: 2 },
];
const competences: StationRecord[] = [
  { id: 'c1', title: 'Competência Solo', items: [{ title: 'Fertilidade', content: [{ entryId: 3, title: 'Análise do solo' }] }] },
  { id: 'c2', title: 'Competência Água' },
];

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function stationsValue(overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return {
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
}

async function renderHome(overrides: Partial<StationsValue> = {}) {
  const value = stationsValue(overrides);
  const view = renderWithStations('Main', Training, STUBS, value);
  await act(async () => undefined);
  return { ...view, value };
}

const cardTexts = () => screen.queryAllByTestId('training-card').map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children));

beforeEach(() => (showMessage as jest.Mock).mockClear());

describe('Training: the load', () => {
  test('shows only the spinner while the load is pending, then the header, the choice and the cards', async () => {
    const load = deferred();
    const { value } = await renderHome({ fetchUserTrails: jest.fn(() => load.promise) });
    // the home's own spinner, not the kit's large one
    expect(screen.getByTestId('loading').findByType(ActivityIndicator).props).toMatchObject({ size: 46, color: colors.primary });
    expect(screen.queryByText('Escolha sua forma de navegação')).toBeNull();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();

    await act(async () => load.resolve());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Escolha sua forma de navegação')).toBeTruthy();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getAllByTestId('training-card')).toHaveLength(4);
    expect(value.fetchUserTrails).toHaveBeenCalledTimes(1);
  });

  test('the container\'s loading flag keeps the spinner', async () => {
    await renderHome({ loading: true });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('PROGRAMAS E TRILHAS')).toBeNull();
  });

  test('a load that brings no trails draws the panel, and the competences stay reachable', async () => {
    await renderHome({ stations: [] });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryAllByTestId('training-card')).toHaveLength(0);
    fireEvent.press(screen.getByText('COMPETÊCIAS'));
    expect(screen.getAllByTestId('competence-card')).toHaveLength(2);
  });

  test('a failed load shows its danger message and the same panel', async () => {
    await renderHome({ stations: [], fetchUserTrails: jest.fn(() => Promise.reject(new Error('HTTP 500'))) });
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Falha ao carregar os treinamentos, tente novamente mais tarde!',
      type: 'danger',
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('PROGRAMAS E TRILHAS')).toBeTruthy();
  });

  test('loads once per mount, not when the container changes', async () => {
    const { value, setStations } = await renderHome();
    setStations({ ...value, stations: [...trails] });
    await act(async () => undefined);
    expect(value.fetchUserTrails).toHaveBeenCalledTimes(1);
  });
});

describe('Training: the cards', () => {
  test('trail cards show their counts and state, with no "undefined" or NaN', async () => {
    await renderHome();
    expect(cardTexts()).toEqual([
      ['Trilha Soja', '3/7 MÓDULOS', 'CONTINUAR'],
      ['Trilha Milho', '0/5 MÓDULOS', 'CONTINUAR'],
      ['Trilha Nova', '0/0 MÓDULOS', 'REVER'],
      ['0/2 MÓDULOS', 'INICIAR'],
    ]);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getAllByTestId('training-card')[2]).toHaveStyle({ borderColor: colors.primary_green, backgroundColor: colors.alternate_shape });
  });

  test('the choice switches between trail and competence cards', async () => {
    await renderHome();
    const trailsButton = screen.getByRole('button', { name: 'PROGRAMAS E TRILHAS' });
    const competencesButton = screen.getByRole('button', { name: 'COMPETÊCIAS' });
    expect(trailsButton).toBeSelected();
    expect(trailsButton).toHaveStyle({ backgroundColor: colors.primary, borderColor: colors.white });
    expect(screen.queryAllByTestId('competence-card')).toHaveLength(0);

    fireEvent.press(competencesButton);
    expect(competencesButton).toBeSelected();
    expect(trailsButton).not.toBeSelected();
    expect(screen.getByText('PROGRAMAS E TRILHAS')).toHaveStyle({ color: colors.gray });
    expect(screen.queryAllByTestId('training-card')).toHaveLength(0);
    expect(screen.getAllByTestId('competence-card').map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual([
      'Competência Solo',
      'Competência Água',
    ]);

    fireEvent.press(trailsButton);
    expect(screen.getAllByTestId('training-card')).toHaveLength(4);
  });

  test('without a competence list the competence choice is empty', async () => {
    await renderHome({ competences: undefined });
    fireEvent.press(screen.getByText('COMPETÊCIAS'));
    expect(screen.queryAllByTestId('competence-card')).toHaveLength(0);
    expect(screen.getByText('Escolha sua forma de navegação')).toBeTruthy();
  });

  test('a trail card sets the trail index and opens "Modules"; the lesson indexes stay as they are', async () => {
    const { value } = await renderHome();
    fireEvent.press(screen.getByText('Trilha Milho'));
    expect(await screen.findByTestId('route-Modules')).toBeTruthy();
    expect(screen.getByText('Modules null')).toBeTruthy();
    expect(value.handleModuleIndex).toHaveBeenCalledWith(1);
    expect(value.handleCompetenceIndex).not.toHaveBeenCalled();
    expect(value.handleContentIndex).not.toHaveBeenCalled();
    expect(value.handleClassIndex).not.toHaveBeenCalled();
  });

  test('a competence card sets the competence index and opens "Competence"', async () => {
    const { value } = await renderHome();
    fireEvent.press(screen.getByText('COMPETÊCIAS'));
    fireEvent.press(screen.getAllByText('INICIAR')[1]);
    expect(await screen.findByText('Competence null')).toBeTruthy();
    expect(value.handleCompetenceIndex).toHaveBeenCalledWith(1);
    expect(value.handleModuleIndex).not.toHaveBeenCalled();
  });
});

describe('Training: the content search', () => {
  test('the header\'s box flips the container\'s flag', async () => {
    const { value } = await renderHome();
    fireEvent.press(screen.getByTestId('menu-header-search'));
    expect(value.handleSearchModalVisibility).toHaveBeenCalledTimes(1);
  });

  test.each`
    text          | kind            | setIndex                   | other                      | station           | module          | positions
    ${'preparo'}  | ${'trail'}      | ${'handleModuleIndex'}     | ${'handleCompetenceIndex'} | ${'Trilha Soja'}  | ${'Plantio'}    | ${[0, 0, 0]}
    ${'manejo'}   | ${'trail'}      | ${'handleModuleIndex'}     | ${'handleCompetenceIndex'} | ${'Trilha Milho'} | ${'Pragas'}     | ${[1, 0, 0]}
    ${'análise'}  | ${'competence'} | ${'handleCompetenceIndex'} | ${'handleModuleIndex'}     | ${'Competência Solo'} | ${'Fertilidade'} | ${[0, 0, 0]}
  `(
    'a $kind hit for "$text" sets the indexes, closes the overlay and opens the lesson',
    async ({ text, kind, setIndex, other, station, module, positions }) => {
      const { value } = await renderHome({ searchModalVisibility: true });
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      expect(screen.getAllByTestId('search-hit')).toHaveLength(1);
      fireEvent.press(screen.getByText(`${station} - ${module}`));

      const v = value as Record<string, jest.Mock>;
      expect(v[setIndex]).toHaveBeenCalledWith(positions[0]);
      expect(v[other]).not.toHaveBeenCalled();
      expect(v.handleContentIndex).toHaveBeenCalledWith(positions[1]);
      expect(v.handleClassIndex).toHaveBeenCalledWith(positions[2]);
      expect(v.handleSearchModalVisibility).toHaveBeenCalledTimes(1);
      // the indexes are all set before the lesson opens
      const order = [v[setIndex], v.handleContentIndex, v.handleClassIndex, v.handleSearchModalVisibility].map(
        (fn) => fn.mock.invocationCallOrder[0],
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(await screen.findByText(`ModuleContent ${JSON.stringify({ type: kind, search: true })}`)).toBeTruthy();
    },
  );

  test('blanks find nothing; the text and hits outlive a closing and the choice', async () => {
    const { value, setStations } = await renderHome({ searchModalVisibility: true });
    fireEvent.changeText(screen.getByTestId('search-field'), '   ');
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('search-field'), 'SOLO');
    expect(screen.getAllByTestId('search-hit')).toHaveLength(2);

    setStations({ ...value, searchModalVisibility: false });
    expect(screen.queryByTestId('search-field')).toBeNull();
    fireEvent.press(screen.getByText('COMPETÊCIAS'));
    setStations({ ...value, searchModalVisibility: true });
    expect(screen.getByTestId('search-field').props.value).toBe('SOLO');
    expect(screen.getByText('Trilha Soja - Plantio')).toBeTruthy();
    expect(screen.getByText('Competência Solo - Fertilidade')).toBeTruthy();
  });

  test('the hits stand as found until the text changes again, whatever the lists do meanwhile', async () => {
    const { value, setStations } = await renderHome({ searchModalVisibility: true });
    fireEvent.changeText(screen.getByTestId('search-field'), 'manejo');
    expect(screen.getByText('Trilha Milho - Pragas')).toBeTruthy();

    const renamed = [trails[0], { ...trails[1], title: 'Trilha Sorgo' }, trails[2], trails[3]];
    setStations({ ...value, stations: renamed });
    expect(screen.getByText('Trilha Milho - Pragas')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-field'), 'manejo ');
    expect(screen.queryByText('Trilha Milho - Pragas')).toBeNull();
    expect(screen.getByText('Trilha Sorgo - Pragas')).toBeTruthy();
  });
});

describe('Training under the stations container', () => {
  test('a lesson completion shows at once in the trail card\'s "MÓDULOS" count', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = {
      trails: [
        {
          id: 't1',
          title: 'Trilha Soja',
          completedModules: 1,
          totalModules: 2,
          items: [
            { id: 'm1', title: 'Plantio', contentCompleted: 1, totalContent: 1, content: [{ entryId: 1, title: 'A' }] },
            { id: 'm2', title: 'Colheita', contentCompleted: 1, totalContent: 2, content: [{ entryId: 2, title: 'B', completed: true }, { entryId: 3, title: 'C' }] },
          ],
        },
      ],
      competences: [],
    };
    api.createRequest.mockResolvedValue({ data: reply });
    const { stations } = renderWithStationsProvider('Main', Training, STUBS);
    expect(await screen.findByText('1/2 MÓDULOS')).toBeTruthy();
    expect(screen.getByText('CONTINUAR')).toBeTruthy();

    act(() => {
      stations().handleModuleIndex(0);
      stations().handleContentIndex(1);
      stations().handleClassIndex(1);
    });
    await act(() => stations().handleCompleteMedia(0, 'reg-1', 'm2', '3'));

    expect(screen.getByText('2/2 MÓDULOS')).toBeTruthy();
    expect(screen.getByText('REVER')).toBeTruthy();
    expect(screen.getByTestId('training-card')).toHaveStyle({ borderColor: colors.primary_green });
    expect(cloud.rtdb.updateNode).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
