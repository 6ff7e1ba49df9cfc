import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CalendarValue } from '@/state/CalendarContext';
import type { BookingDoc } from '@/state/scheduleRecords';
import { Select } from '@/ui/Select';
import { choose } from '../../../../test/chooser';
import { releaseLog } from '../../../../test/consoleLines';
import { heldCalendar, type HeldCalendar } from '../../../../test/heldCalendar';
import { Bookings } from '.';

/**
 * The records differ on purpose: Bruno and Carla lack optional fields, and Diana has a status
 * outside the three known ones and an appointment that is not in the list below.
 */
const BOOKINGS: BookingDoc[] = [
  {
    name: 'Ana Souza',
    email: 'ana@example.com',
    bookingDate: '10/05/2026',
    locationName: 'Sede Campinas',
    company: 'Fazenda Boa Vista',
    location: { address_city: 'Campinas', address_state: 'SP' },
    status: 'confirmed',
    userType: 'Produtor',
    appointmentId: 'apt-1',
  },
  { name: 'Bruno Lima', email: 'bruno@example.com', status: 'pendent', userType: 'Técnico', appointmentId: 'apt-2' },
  { name: 'Carla Dias', status: 'canceled', appointmentId: 'apt-1' },
  { name: 'Diana Rocha', email: 'diana@example.com', status: 'waiting', appointmentId: 'apt-9' },
];

const APPOINTMENTS: CalendarValue['appointments'] = [
  { id: 'apt-1', title: 'Manejo de pragas', status: 'active' },
  { id: 'apt-2', title: 'Colheita', status: 'canceled' },
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, [/^ERR: /]));

function renderBookings(values: Partial<CalendarValue> = {}): HeldCalendar {
  // The overrides are spread last, so a case can replace the default bookings or a context
  // function.
  const calendar = heldCalendar({ bookings: BOOKINGS, appointments: APPOINTMENTS, ...values });
  calendar.render({ name: 'Bookings', component: Bookings });
  return calendar;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a read that resolves or
 * rejects at once has finished; act flushes the state updates it caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The pattern also matches empty text, so a blank email line counts as a line. Comparing children
 * works because each text holds a single string.
 */
const cards = () => screen.queryAllByTestId('booking-card').map((card) => within(card).getAllByText(/.*/).map((t) => t.props.children));
const titles = () => cards().map((lines) => lines[0]);
const toggleFilters = () => fireEvent.press(screen.getByLabelText('Filtros'));

describe('Bookings', () => {
  test('reads the bookings once and shows each card\'s lines as the booking has them', async () => {
    const calendar = renderBookings();
    await settle();
    expect(calendar.current().getBookings).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('schedule-header')).getByText('Agenda')).toBeTruthy();
    expect(screen.getByTestId('schedule-tab-bookings').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('booking-filters')).toBeNull();
    expect(cards()).toEqual([
      [
        'Ana Souza',
        'ana@example.com',
        '10/05/2026',
        'Sede Campinas',
        'Fazenda Boa Vista',
        'Campinas - SP',
        'Confirmado - Produtor',
      ],
      ['Bruno Lima', 'bruno@example.com', 'Pendente - Técnico'],
      ['Carla Dias', '', 'Cancelado - '],
      ['Diana Rocha', 'diana@example.com', 'Pendente - '],
    ]);
  });

  test('the three filters narrow the list alone and together; hiding the panel clears them', async () => {
    renderBookings();
    toggleFilters();
    expect(screen.getByPlaceholderText('Filtrar').props.value).toBe('');
    // Upper case on purpose: "LI" is compared as "li", which is found in "Bruno Lima" and in no
    // other name.
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar'), 'LI');
    expect(titles()).toEqual(['Bruno Lima']);
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar'), '');
    await choose('Selecione o compromisso', 'Manejo de pragas');
    expect(titles()).toEqual(['Ana Souza', 'Carla Dias']);
    // Added to the appointment filter, not replacing it: apt-1 leaves Ana and Carla, and of these
    // only Carla is cancelled.
    await choose('Selecione o status', 'Cancelado');
    expect(titles()).toEqual(['Carla Dias']);
    // "Carla Dias" does not contain "ana", and the names that do fail the other two filters, so
    // nothing is left. The panel must stay open all the same.
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar'), 'ana');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('booking-filters')).toBeTruthy();

    // Hiding brings back all four cards. Opening the panel again then shows empty fields, which
    // proves the filters were reset and not merely ignored while hidden.
    toggleFilters();
    expect(titles()).toEqual(['Ana Souza', 'Bruno Lima', 'Carla Dias', 'Diana Rocha']);
    toggleFilters();
    expect(
      ['Filtrar', 'Selecione o compromisso', 'Selecione o status'].map((p) => screen.getByPlaceholderText(p).props.value),
    ).toEqual(['', '', '']);
  });

  test('the status filter offers the three statuses; one the card reads as pending passes only while none is chosen', async () => {
    renderBookings();
    toggleFilters();
    // The options are a prop and not drawn text, so the component itself is looked up; the
    // placeholder tells it from the appointment select.
    const statusSelect = screen.UNSAFE_getAllByType(Select).find((s) => s.props.placeholder === 'Selecione o status');
    expect(statusSelect?.props.items).toEqual([
      { label: 'Pendente', value: 'pendent' },
      { label: 'Cancelado', value: 'canceled' },
      { label: 'Confirmado', value: 'confirmed' },
    ]);
    // Diana's card also reads "Pendente", but the filter compares the stored value, and hers is
    // "waiting".
    await choose('Selecione o status', 'Pendente');
    expect(titles()).toEqual(['Bruno Lima']);
  });

  test('the appointment options are the loaded appointments, cancelled ones included', async () => {
    renderBookings();
    toggleFilters();
    // "Colheita" is the cancelled apt-2, so finding it among the options shows that they are not
    // narrowed by status.
    await choose('Selecione o compromisso', 'Colheita');
    expect(titles()).toEqual(['Bruno Lima']);
  });

  // While loading, no card is drawn although bookings are present. After a failed read the four
  // cards remain, because the list comes from the context's bookings and not from the result of
  // the call.
  test.each`
    case                   | values                                                           | spinner  | listed
    ${'while loading'}     | ${{ loading: true }}                                             | ${true}  | ${0}
    ${'with no bookings'}  | ${{ bookings: [] }}                                              | ${false} | ${0}
    ${'after a failed read'} | ${{ getBookings: jest.fn(() => Promise.reject(new Error('x'))) }} | ${false} | ${4}
  `('$case the list shows $listed cards', async ({ values, spinner, listed }) => {
    renderBookings(values);
    await settle();
    expect(!!screen.queryByTestId('bookings-loading')).toBe(spinner);
    expect(cards()).toHaveLength(listed);
    // No case shows a message for an empty list.
    expect(screen.queryByText(/nenhum/i)).toBeNull();
  });
});
