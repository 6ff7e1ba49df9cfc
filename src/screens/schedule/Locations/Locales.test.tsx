/*
 * Renders the locations screen over a held calendar context and checks its list, its read at mount
 * and the way into the form. Each test passes only the context values it changes; the rest come
 * from `heldCalendar`. The screen is the real one, card and form included, so texts and
 * placeholders of those components are part of what is checked here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AuthValue } from '@/state/AuthContext';
import type { CalendarValue } from '@/state/CalendarContext';
import type { LocationDoc } from '@/state/scheduleRecords';
import { releaseLog } from '../../../../test/consoleLines';
import { heldCalendar } from '../../../../test/heldCalendar';
import { Locales } from '.';

const MANAGER: AuthValue['user'] = {
  authUser: { name: 'Marta Gestora', registerId: 'reg-2001' },
  userProfile: { registerId: 'prof-2001', name: 'Marta Gestora', roles: ['zr_manager'], country: 'brazil', lang: 'pt-br' },
};

const CAMPINAS: LocationDoc = {
  id: 'loc-1',
  locationName: 'Sede Campinas',
  color: '#ff0000',
  address_line1: 'Rua das Flores, 10',
  address_line2: 'Bloco B',
  address_city: 'Campinas',
  address_postalCode: '13000-000',
  address_state: 'SP',
  stateName: 'São Paulo',
  countryCode: 'BR',
  countryId: 'brazil',
  timezone: 'America/Sao_Paulo',
};
/**
 * Leaves out the second address line, postal code, state, time zone and colour, to show what the
 * card and the form do with absent values.
 */
const ROSARIO: LocationDoc = {
  id: 'loc-2',
  locationName: 'Campo Rosário',
  address_line1: 'Ruta 9',
  address_city: 'Rosario',
  countryCode: 'AR',
  countryId: 'argentina',
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, [/^ERR: /]));

function renderLocales(values: Partial<CalendarValue> = {}) {
  // `values` is spread last, so a test can replace the two locations as well as any function.
  const calendar = heldCalendar({ locations: [CAMPINAS, ROSARIO], ...values });
  calendar.render({ name: 'Locales', component: Locales }, { auth: { user: MANAGER } });
  return calendar.current();
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so replies from resolved or
 * rejected mocks have reached the screen when this returns.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Gives one array per card with its texts in drawn order; the pattern matches any text, so an
 * unexpected line shows up too.
 */
const cardLines = () =>
  screen.getAllByTestId('locales-card').map((card) => within(card).getAllByText(/.*/).map((t) => t.props.children));

describe('Locales', () => {
  test('reads the locations once and shows one card each, in order, with the lines each has', async () => {
    const calendar = renderLocales();
    await settle();
    expect(calendar.getLocales).toHaveBeenCalledTimes(1);
    expect(calendar.getLocales).toHaveBeenCalledWith();
    expect(within(screen.getByTestId('schedule-header')).getByText('Agenda')).toBeTruthy();
    expect(screen.getByTestId('schedule-tab-locales').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Centro de Treinamento')).toBeTruthy();
    // The first place line joins city, state name and country id. The second location has no
    // state, so its line closes up to 'Rosario - argentina', and its other absent parts leave no
    // blank lines.
    expect(cardLines()).toEqual([
      ['Sede Campinas', 'Rua das Flores, 10', 'Bloco B', '13000-000', 'Campinas - São Paulo - brazil', 'America/Sao_Paulo', 'Editar'],
      ['Campo Rosário', 'Ruta 9', 'Rosario - argentina', 'Editar'],
    ]);
  });

  test('a failed read leaves the list as it was and shows nothing', async () => {
    renderLocales({ getLocales: jest.fn(() => Promise.reject(new Error('store down'))) });
    await settle();
    expect(log).toHaveBeenCalledWith('ERR: store down');
    expect(screen.getAllByTestId('locales-card')).toHaveLength(2);
  });

  test('"Adicionar" opens a blank form; closing it hides it', async () => {
    const calendar = renderLocales();
    fireEvent.press(screen.getByText('Adicionar'));
    expect(await screen.findByText('Criação de Local')).toBeTruthy();
    expect(screen.getByPlaceholderText('Insira o nome da locação').props.value).toBe('');
    // A blank form has no country yet, so there are no states to ask for.
    expect(calendar.getOptions).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Voltar'));
    expect(screen.queryByText('Criação de Local')).toBeNull();
  });

  test('"Editar" opens the form on that location, loading its country\'s states first', async () => {
    const calendar = renderLocales({
      getOptions: jest.fn(() => Promise.resolve([{ name: 'Santa Fe', initials: 'SF', cities: ['Rosario'] }])),
    });
    // Cards keep the order of the locations, so index 1 is 'Campo Rosário'.
    fireEvent.press(within(screen.getAllByTestId('locales-card')[1]).getByText('Editar'));
    await settle();
    expect(calendar.getOptions).toHaveBeenCalledWith('argentina');
    expect(screen.getByPlaceholderText('Insira o nome da locação').props.value).toBe('Campo Rosário');
    // The chooser shows the country's label, while the request above went out with its id.
    expect(screen.getByPlaceholderText('País').props.value).toBe('Argentina');
    // The location has no second line; the form gets an empty string for it.
    expect(screen.getByPlaceholderText('Insira o endereço linha 2').props.value).toBe('');
  });
});
