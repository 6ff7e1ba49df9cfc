/**
 * @timezone America/Sao_Paulo
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Calendar } from 'react-native-calendars';

import { releaseLog } from '../../../../test/consoleLines';
import { calendarValue } from '../../../../test/heldCalendar';
import { renderHeld } from '../../../../test/renderScreen';
import type { CalendarValue } from '@/state/CalendarContext';
import { appointmentDay, type AppointmentDoc } from '@/state/scheduleRecords';
import { AppointmentForm } from '../AppointmentForm';
import { ScheduleHeader } from '../ScheduleHeader';
import { ScheduleRoutes } from '../ScheduleRoutes';

// the device is at UTC−3, and it is 12:00 on 1 May 2030 there
const NOW = new Date('2030-05-01T15:00:00Z');
/**
 * The `BR` country is what the calendar is expected to load appointments for.
 */
const MANAGER = { authUser: { registerId: '2001' }, userProfile: { registerId: '2001', roles: ['zr_manager'], country: 'BR' } };
/**
 * The colour is expected back as the day's dot, and the address parts as the card's three address
 * lines.
 */
const CAMPINAS = { locationName: 'Campinas', color: '#006F9B', address_line1: 'Rodovia Dom Pedro I', address_city: 'Campinas', stateName: 'São Paulo', address_postalCode: '13086-902' };

/**
 * Chosen around the fixed clock: `a` starts exactly 24 hours after it and `b` one minute less, on
 * the same local day. `c` starts at 00:30 UTC on the 11th, which is 21:30 on the 10th at UTC−3.
 * `d` is already canceled.
 */
const APPOINTMENTS: AppointmentDoc[] = [
  { id: 'a', title: 'Dia de campo', description: 'Pano de batida', status: 'active', start: new Date('2030-05-02T15:00:00Z'), end: new Date('2030-05-02T18:00:00Z'), location: CAMPINAS, creatorName: 'Carlos Lima' },
  { id: 'b', title: 'Visita técnica', status: 'active', start: new Date('2030-05-02T14:59:00Z'), end: new Date('2030-05-02T16:00:00Z'), location: { color: '#56D400' }, creatorName: 'Carlos Lima', locationId: 'l2', capacity: 12, responsibleName: 'Carlos Lima', description: '' },
  { id: 'c', title: 'Reunião da noite', status: 'active', start: new Date('2030-05-11T00:30:00Z'), end: new Date('2030-05-11T01:30:00Z') },
  { id: 'd', title: 'Palestra', status: 'canceled', start: new Date('2030-05-20T15:00:00Z'), end: new Date('2030-05-20T17:00:00Z'), location: CAMPINAS },
];

/** The schedule container holding these appointments, its day list read from them as the container does. */
function heldCalendar(list = APPOINTMENTS) {
  // Fresh mocks on every call, so call counts do not carry over from one test to the next. The day
  // lookup uses `appointmentDay`, the local day on which an appointment starts.
  return calendarValue({
    appointments: list,
    locations: [CAMPINAS],
    getAppointments: jest.fn(async () => list),
    getAppointmentsByDay: jest.fn((day: string) => list.filter((item) => appointmentDay(item) === day)),
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // A fixed clock keeps the 24-hour limit and the month on display the same on each run; closing
  // also has to be driven by advancing the timers.
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  releaseLog(log, [/^ERR: Error: sem rede$/]);
  // Gives the real clock back, so later code does not run on the frozen one.
  jest.useRealTimers();
});

async function renderSchedule(calendar: Partial<CalendarValue> = heldCalendar()) {
  const view = renderHeld(
    <NavigationContainer>
      <ScheduleRoutes />
    </NavigationContainer>,
    { auth: { user: MANAGER }, calendar },
  );
  // Lets the promises started on mount settle, so the tests begin with the first load already
  // answered.
  await act(async () => undefined);
  return view;
}

const pressDay = async (day: string) => {
  // The id joins the calendar's own test id with the date. The async `act` also lets work started
  // by the press settle.
  await act(async () => fireEvent.press(screen.getByTestId(`schedule-calendar.day_${day}`)));
};
/**
 * Limits queries to one card, so equal labels on other cards do not match. It throws when the card
 * is not on screen.
 */
const card = (id: string) => within(screen.getByTestId(`appointment-${id}`));

test('the calendar loads the manager\'s country and marks each day where its appointments start', async () => {
  const calendar = heldCalendar();
  await renderSchedule(calendar);
  expect(calendar.getAppointments).toHaveBeenCalledWith('BR');
  expect(calendar.getLocales).toHaveBeenCalled();
  // Two appointments share 2 May and the dot takes the colour of `b`, not of `a`. `c` has no
  // location, so its day is marked without a colour.
  expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({
    '2030-05-02': { marked: true, dotColor: '#56D400' },
    // 21:30 on 10 May here is already 11 May in UTC
    '2030-05-10': { marked: true },
    '2030-05-20': { marked: true, dotColor: '#006F9B' },
  });
  // `includeHiddenElements` is there so that text hidden from accessibility is found as well. The
  // Portuguese month and day names show that the locale is in force.
  expect(screen.getByTestId('schedule-calendar.header.title', { includeHiddenElements: true })).toHaveTextContent(/^Maio\s2030$/);
  expect(screen.getByText('Dom', { includeHiddenElements: true })).toBeTruthy();
});

test('a day without appointments opens nothing; the evening appointment is listed on its own day', async () => {
  await renderSchedule();
  // The 11th is the UTC day of `c`; an empty result proves that the lookup goes by local days.
  await pressDay('2030-05-11');
  expect(screen.queryByTestId('appointment-modal')).toBeNull();
  await pressDay('2030-05-10');
  expect(card('c').getByText('Reunião da noite')).toBeTruthy();
  expect(card('c').getByText('10 DE MAIO DE 2030 \n ÀS 21:30 ATÉ 22:30')).toBeTruthy();
});

test('"Cancelar" from exactly a day ahead, "Editar" alone under that, neither once cancelled', async () => {
  await renderSchedule();
  await pressDay('2030-05-02');
  expect(card('a').getByText('Editar')).toBeTruthy();
  // `a` is exactly 24 hours away and can still be canceled; `b`, at 23 hours 59 minutes, can only
  // be edited.
  expect(card('a').getByText('Cancelar')).toBeTruthy();
  expect(card('a').getByText('Rodovia Dom Pedro I \nCampinas - São Paulo \n13086-902')).toBeTruthy();
  expect(card('b').getByText('Editar')).toBeTruthy();
  expect(card('b').queryByText('Cancelar')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('appointment-modal-close')));
  // Fake timers do not move by themselves, so the closing needs these 400 ms before the list can
  // be gone.
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('appointment-modal')).toBeNull();

  await pressDay('2030-05-20');
  expect(card('d').getByText('CANCELADO')).toBeTruthy();
  expect(card('d').queryByText('Editar')).toBeNull();
  expect(card('d').queryByText('Cancelar')).toBeNull();
});

test('cancelling asks the container, reloads the list, and the open day list shows it cancelled at once', async () => {
  const calendar = heldCalendar();
  await renderSchedule(calendar);
  await pressDay('2030-05-02');
  await act(async () => fireEvent.press(card('a').getByText('Cancelar')));
  expect(calendar.cancelAppointment).toHaveBeenCalledWith('a');
  // One call for the first load and one after the cancel.
  expect(calendar.getAppointments).toHaveBeenCalledTimes(2);
  expect(calendar.getAppointments).toHaveBeenLastCalledWith('BR');
  // The reload still answers with `a` as active, so the badge cannot come from the reloaded list;
  // the screen has to mark the open card itself.
  expect(card('a').getByText('CANCELADO')).toBeTruthy();
  expect(card('a').queryByText('Cancelar')).toBeNull();
  expect(card('a').queryByText('Editar')).toBeNull();
  // the other appointment of the day stays as it was
  expect(card('b').queryByText('CANCELADO')).toBeNull();
  expect(screen.getByTestId('appointment-modal')).toBeTruthy();
});

test('"Cancelar" tapped again while its request runs sends one cancel', async () => {
  // Replaced by the promise's `resolve` once the cancel is called, so the test decides when the
  // request ends.
  let answer: () => void = () => undefined;
  const calendar = { ...heldCalendar(), cancelAppointment: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))) };
  await renderSchedule(calendar);
  await pressDay('2030-05-02');
  await act(async () => fireEvent.press(card('a').getByText('Cancelar')));
  // The button is still there because the card changes only after the request is answered; the
  // second tap must be ignored while the first is pending.
  await act(async () => fireEvent.press(card('a').getByText('Cancelar')));
  expect(calendar.cancelAppointment).toHaveBeenCalledTimes(1);
  // Ends the one pending request, after which the card turns to canceled.
  await act(async () => answer());
  expect(card('a').getByText('CANCELADO')).toBeTruthy();
});

test('a failed cancel is only logged, and no reload follows', async () => {
  // The message itself starts with `Error:`, so the expected log line is `ERR: ` followed by that
  // message.
  const calendar = { ...heldCalendar(), cancelAppointment: jest.fn(async () => Promise.reject(new Error('Error: sem rede'))) };
  await renderSchedule(calendar);
  await pressDay('2030-05-02');
  await act(async () => fireEvent.press(card('a').getByText('Cancelar')));
  // Still only the first load: the reload depends on the cancel having succeeded.
  expect(calendar.getAppointments).toHaveBeenCalledTimes(1);
  expect(log.mock.calls.map(([line]) => line)).toEqual(['ERR: Error: sem rede']);
});

test('"Editar" closes the day list and opens the form with the appointment\'s values; "Adicionar" opens it blank', async () => {
  await renderSchedule();
  await pressDay('2030-05-02');
  await act(async () => fireEvent.press(card('b').getByText('Editar')));
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('appointment-modal')).toBeNull();
  // The record is translated to form values: the numeric capacity becomes text, `locationId`
  // becomes `location` and `description` becomes `describe`. Times are local, so 14:59 UTC reads
  // 11:59 and 16:00 UTC reads 13:00.
  expect(screen.UNSAFE_getByType(AppointmentForm).props.initialValues).toEqual({
    id: 'b',
    title: 'Visita técnica',
    capacity: '12',
    describe: '',
    location: 'l2',
    responsibleName: 'Carlos Lima',
    startTime: '11:59',
    finishTime: '13:00',
    bookingDate: { dateString: '2030-05-02' },
  });
  await act(async () => fireEvent.press(within(screen.getByTestId('appointment-form')).getByText('Voltar')));
  // The form must have finished closing before it is opened again for a new appointment.
  await act(async () => jest.advanceTimersByTime(400));
  await act(async () => fireEvent.press(screen.getByTestId('schedule-add')));
  // Without an `id` the form starts blank, so nothing of the appointment edited before is carried
  // over.
  expect(screen.UNSAFE_getByType(AppointmentForm).props.initialValues).toEqual({});
});

test('a failed load is only logged: the calendar still shows', async () => {
  const calendar = { ...heldCalendar(), getAppointments: jest.fn(async () => Promise.reject(new Error('Error: sem rede'))) };
  await renderSchedule(calendar);
  expect(screen.getByTestId('schedule-calendar')).toBeTruthy();
  // The container still holds four appointments here, yet no day is marked: the marks depend on
  // what the load returns.
  expect(screen.UNSAFE_getByType(Calendar).props.markedDates).toEqual({});
  expect(log.mock.calls.map(([line]) => line)).toEqual(['ERR: Error: sem rede']);
});

test('the spinner stands in for the calendar while the container loads', async () => {
  // Overrides `loading` alone, so the spinner appears even though appointments are already held.
  await renderSchedule({ ...heldCalendar(), loading: true });
  expect(screen.getByTestId('schedule-loading')).toBeTruthy();
  expect(screen.queryByTestId('schedule-calendar')).toBeNull();
});

describe('the header', () => {
  test('its tabs lead to the other screens, and the tab of the screen shown is selected', async () => {
    const calendar = heldCalendar();
    await renderSchedule(calendar);
    // Reads the label of each selected tab in the whole tree, so headers of screens that stay
    // mounted can be included.
    const selected = () =>
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => within(tab).getByText(/./).props.children);
    expect(selected()).toEqual(['Compromissos']);
    // The same label can occur in several mounted headers; the last match is the one pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Reservas').at(-1)!));
    expect(screen.getByTestId('schedule-bookings')).toBeTruthy();
    // `toContain` and not an exact list, since the calendar's header may still be mounted with its
    // own tab selected.
    expect(selected()).toContain('Reservas');
    await act(async () => fireEvent.press(screen.getAllByText('Locais').at(-1)!));
    expect(screen.getByTestId('schedule-locales')).toBeTruthy();
    // back to the calendar, which stayed mounted and loads nothing again
    await act(async () => fireEvent.press(screen.getAllByText('Compromissos').at(-1)!));
    expect(screen.queryByTestId('schedule-locales')).toBeNull();
    // A second load here would mean that the calendar was mounted again or reloaded on return.
    expect(calendar.getAppointments).toHaveBeenCalledTimes(1);
  });

  test('without a name it reads "RiveDode"; its back button calls the given press', async () => {
    const press = jest.fn();
    // Rendered without the routes, so the header is tested alone; `other` belongs to no tab, which
    // is why none is expected to be selected.
    renderHeld(
      <NavigationContainer>
        <ScheduleHeader customPress={press} routeName="other" />
      </NavigationContainer>,
    );
    expect(screen.getByText('RiveDode')).toBeTruthy();
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected)).toEqual([]);
    fireEvent.press(screen.getByTestId('schedule-back'));
    expect(press).toHaveBeenCalled();
  });
});
