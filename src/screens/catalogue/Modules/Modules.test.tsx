import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { StationRecord } from '@/state/learningRecords';
import type { StationsValue } from '@/state/StationsContext';
import { renderWithStations, renderWithStationsProvider } from '@/screens/catalogue/testStack';
import { Modules } from '.';

// progress writes reach no server here
jest.mock('@/services/cloud', () => ({ rtdb: { updateNode: jest.fn(() => Promise.resolve({})) } }));

const trail = (title: string, items: StationRecord['items']): StationRecord => ({ id: title, title, items });

const stations: StationRecord[] = [
  trail('Trilha Soja', [
    { id: 'm1', title: 'Plantio', description: 'Do preparo à semeadura', contentCompleted: 2, totalContent: 2 },
    { id: 'm2', title: 'Manejo', contentCompleted: 1, totalContent: 8 },
    { id: 'm3', title: 'Colheita', contentCompleted: 0, totalContent: 3 },
  ]),
  trail('Trilha Milho', [{ id: 'm4', title: 'Pragas', contentCompleted: 0, totalContent: 0 }]),
  trail('Trilha vazia', []),
];

function value(overrides: Partial<StationsValue> = {}): Partial<StationsValue> {
  return { stations, moduleIndex: 0, handleContentIndex: jest.fn(), handleClassIndex: jest.fn(), handleModuleIndex: jest.fn(), ...overrides };
}

const cards = () =>
  screen.queryAllByTestId('module-card').map((card) => within(card).getAllByText(/.+/).map((node) => node.props.children));

describe('Modules', () => {
  test('shows the chosen trail\'s title and one card per module, in order', async () => {
    renderWithStations('Modules', Modules, ['ModuleContent'], value());
    expect(await screen.findByText('Trilha Soja')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-bars')).toBeTruthy();
    expect(cards()).toEqual([
      ['Plantio', 'Do preparo à semeadura', '2/2 completos', 'REVER'],
      ['Manejo', '1/8 completos', 'CONTINUAR'],
      ['Colheita', '0/3 completos', 'INICIAR'],
    ]);
  });

  test.each`
    moduleIndex  | title            | count
    ${2}         | ${'Trilha vazia'} | ${0}
    ${null}      | ${undefined}     | ${0}
    ${7}         | ${undefined}     | ${0}
  `('with the trail index $moduleIndex shows the title $title and $count cards', async ({ moduleIndex, title, count }) => {
    renderWithStations('Modules', Modules, ['ModuleContent'], value({ moduleIndex }));
    expect(await screen.findByTestId('navigation-header')).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.getByTestId('header-brand')).toBeTruthy();
    expect(screen.queryAllByTestId('module-card')).toHaveLength(count);
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  test('a module\'s button sets the module index, resets the item index and opens the lesson', async () => {
    const v = value({ moduleIndex: 0 });
    renderWithStations('Modules', Modules, ['ModuleContent'], v);
    fireEvent.press(await screen.findByText('INICIAR'));
    expect(await screen.findByText('ModuleContent null')).toBeTruthy();
    expect(v.handleContentIndex).toHaveBeenCalledWith(2);
    expect(v.handleClassIndex).toHaveBeenCalledWith(0);
    expect(v.handleModuleIndex).not.toHaveBeenCalled();
    expect((v.handleContentIndex as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (v.handleClassIndex as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  test.each`
    moduleIndex | marked
    ${0}        | ${true}
    ${1}        | ${false}
  `('the first-card mark is $marked for every card of the trail at $moduleIndex', async ({ moduleIndex, marked }) => {
    renderWithStations('Modules', Modules, [], value({ moduleIndex }));
    const all = await screen.findAllByTestId('module-card');
    const marginTop = marked ? Dimensions.get('window').height * 0.05 : 0;
    for (const card of all) expect(card).toHaveStyle({ marginTop });
  });

  test('follows the container: a new trail list or another index redraws the cards', async () => {
    const v = value();
    const { setStations } = renderWithStations('Modules', Modules, [], v);
    expect(await screen.findByText('1/8 completos')).toBeTruthy();

    const next = [...stations];
    next[0] = { ...stations[0], items: stations[0].items!.map((m) => (m.id === 'm2' ? { ...m, contentCompleted: 2 } : m)) };
    setStations({ ...v, stations: next });
    expect(screen.getByText('2/8 completos')).toBeTruthy();

    setStations({ ...v, stations: next, moduleIndex: 1 });
    expect(screen.getByText('Trilha Milho')).toBeTruthy();
    expect(cards()).toEqual([['Pragas', '0/0 completos', 'REVER']]);
  });

  test('coming back from a lesson shows the counts that its completion raised', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { stations: container } = renderWithStationsProvider('Modules', Modules, ['ModuleContent']);
    act(() => {
      container().handleStations([
        trail('Trilha Soja', [
          { id: 'm1', title: 'Plantio', contentCompleted: 0, totalContent: 2, content: [{ entryId: 1, title: 'A' }, { entryId: 2, title: 'B' }] },
        ]),
      ]);
      container().handleModuleIndex(0);
    });
    expect(await screen.findByText('0/2 completos')).toBeTruthy();

    fireEvent.press(screen.getByText('INICIAR'));
    expect(await screen.findByTestId('route-ModuleContent')).toBeTruthy();
    expect([container().contentIndex, container().classIndex]).toEqual([0, 0]);
    await act(() => container().handleCompleteMedia(0, 'reg-1', 'm1', '1'));

    fireEvent.press(screen.getByTestId('route-ModuleContent'));
    expect(await screen.findByText('1/2 completos')).toBeTruthy();
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
    log.mockRestore();
  });
});
