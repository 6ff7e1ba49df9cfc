/*
 * Drives the appointment form as a user would, by placeholder and button text, and checks what
 * reaches the calendar's create and update functions. Each test renders the form with a signed-in
 * manager and a calendar whose functions can be replaced one by one, then types, saves and waits
 * for the asynchronous outcome. Typing has to be awaited, since the form checks itself after each
 * change. The day used lies in the current month, because its cell must be on the calendar when
 * the form opens. Console output is silenced before each test and handed over with its expected
 * patterns afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { serverTimestamp } from 'firebase/firestore/lite';
import React from 'react';
import { showMessage } from 'react-native-flash-message';

import type { AuthValue } from '@/state/AuthContext';
import type { CalendarValue } from '@/state/CalendarContext';
import type { LocationDoc } from '@/state/scheduleRecords';
import { releaseLog } from '../../../../test/consoleLines';
import { heldCalendar } from '../../../../test/heldCalendar';
import { AppointmentForm, SAVE_FAILED, type AppointmentFormValues } from '.';

// a mock factory runs before the imports, so it has to require
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../test/mocks/flashMessage'));

/**
 * The two register ids differ on purpose of comparison: a written ownerRef of "reg-2001" can only
 * have come from authUser, not from the profile. Country and language exist only on the profile.
 */
const MANAGER: AuthValue['user'] = {
  authUser: { name: 'Marta Gestora', registerId: 'reg-2001' },
  userProfile: { registerId: 'prof-2001', name: 'Marta Gestora', roles: ['zr_manager'], country: 'brazil', lang: 'pt-br' },
};

/**
 * The zones differ, so the timezone in a written record tells which location was looked up. It
 * does not shift the start and end times.
 */
const LOCATIONS: LocationDoc[] = [
  { id: 'loc-1', locationName: 'Sede Campinas', timezone: 'America/Sao_Paulo', color: '#ff0000' },
  { id: 'loc-2', locationName: 'Campo Rosário', timezone: 'America/Argentina/Cordoba', color: '#00ff00' },
];

// a day of the month the calendar opens on
const now = new Date();
/**
 * The month is zero-based as in Date, so the text form adds one: in March m is 2 and the text
 * reads "-03-15". The 15th exists in every month.
 */
const DAY = { y: now.getFullYear(), m: now.getMonth(), d: 15 };
const DAY_TEXT = `${DAY.y}-${String(DAY.m + 1).padStart(2, '0')}-15`;
/**
 * Builds expected dates in the device's zone, as the form's times are. An offset of 1 with hour 0
 * gives the midnight that ends the day, and Date rolls over a month's end by itself.
 */
const at = (h: number, min = 0, dayOffset = 0) => new Date(DAY.y, DAY.m, DAY.d + dayOffset, h, min);

const EXPECTED_LINES: readonly RegExp[] = [/^ERR: /];
let log: jest.SpyInstance;
beforeEach(() => {
  // The mock is shared by the tests of this file, so a danger message from an earlier test would
  // otherwise satisfy a later one.
  (showMessage as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, EXPECTED_LINES));

/**
 * Values in calendarValues replace the defaults, including the location lookup, which is how the
 * tests inject failures and slow saves. Without initialValues the form creates; with an id in them
 * it edits.
 */
function renderForm(initialValues?: AppointmentFormValues, calendarValues: Partial<CalendarValue> = {}) {
  const calendar = heldCalendar({
    getLocation: jest.fn((id: string) => Promise.resolve(LOCATIONS.find((l) => l.id === id))),
    ...calendarValues,
  });
  const onClose = jest.fn();
  const fetchAppointments = jest.fn(() => Promise.resolve());
  // The harness takes a component, so this wrapper closes over the props the form needs.
  function Form() {
    return (
      <AppointmentForm locations={LOCATIONS} onClose={onClose} fetchAppointments={fetchAppointments} initialValues={initialValues} />
    );
  }
  calendar.render({ name: 'Appointments', component: Form }, { auth: { user: MANAGER } });
  return { calendar: calendar.current(), onClose, fetchAppointments };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
// each change checks the form asynchronously; let that check land before the next step
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Awaits the form's check after the change, so the next step sees its result.
 */
async function type(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  await settle();
}
/**
 * The pattern is not anchored, so "Horário inválido" counts both with and without the exclamation
 * mark.
 */
const messages = () => screen.queryAllByText(/Campo obrigatório!|Horário inválido|Insira um número!/).length;
/** The message drawn under a field: the text inside the field's own frame. */
function messageUnder(placeholder: string): string {
  // Climbs from the input to the nearest host View, then joins the texts inside it. A field
  // without a message gives an empty string, which the tests compare against directly.
  let node = field(placeholder).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return (node?.findAll((n) => (n.type as unknown) === 'Text') ?? []).map((n) => String(n.props.children ?? '')).join('');
}

/**
 * The choice takes effect in three steps: open the list, pick the label once it has appeared, then
 * confirm.
 */
async function chooseLocation(label: string) {
  fireEvent.press(field('Selecione a Localidade'));
  fireEvent.press(await screen.findByText(label));
  fireEvent.press(screen.getByText('Selecionar'));
}

/**
 * Uses two edge values: a capacity of 0, which must count as filled, and a finish of "00:00",
 * which means the end of the chosen day. The responsible name is left alone because the form fills
 * it from the signed-in user.
 */
async function fillNew() {
  await type('Insira o título', 'Manejo de pragas');
  await chooseLocation('Campo Rosário');
  await type('Insira a capacidade', '0');
  fireEvent.press(screen.getByTestId(`appointment-calendar.day_${DAY_TEXT}`));
  await type('Horário de início', '20:00');
  await type('Horário do final', '00:00');
  await type('Insira a descrição', 'Aula prática');
}

const save = () => fireEvent.press(screen.getByText('Salvar'));

/**
 * The location is held as an id, while the field shows the matching name.
 */
const EDIT: AppointmentFormValues = {
  id: 'apt-9',
  title: 'Colheita',
  location: 'loc-1',
  capacity: '12',
  describe: 'Na lavoura',
  responsibleName: 'João Técnico',
  startTime: '09:05',
  finishTime: '10:59',
  bookingDate: { dateString: DAY_TEXT },
};

describe('AppointmentForm', () => {
  test('a new appointment is written whole: owner, country, language, times, duration in hours, capacity as a number', async () => {
    const { calendar, onClose, fetchAppointments } = renderForm();
    expect(field('Insira o nome do responsável').props.value).toBe('Marta Gestora');
    await fillNew();
    save();
    // The refresh comes after the write and the closing, so waiting for it means the whole save
    // has run.
    await waitFor(() => expect(fetchAppointments).toHaveBeenCalled());
    expect(calendar.getLocation).toHaveBeenCalledWith('loc-2');
    expect(calendar.createAppointment).toHaveBeenCalledTimes(1);
    // From 20:00 to the next day's midnight is 4 hours. The capacity typed as "0" must arrive as
    // the number 0, and the timezone is the one of loc-2.
    expect(calendar.createAppointment).toHaveBeenCalledWith({
      canceledAt: null,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      start: at(20),
      end: at(0, 0, 1),
      capacity: 0,
      title: 'Manejo de pragas',
      countryId: 'brazil',
      description: 'Aula prática',
      locationId: 'loc-2',
      ownerRef: 'reg-2001',
      duration: 4,
      disabled: false,
      lang: 'pt-br',
      status: 'active',
      responsibleName: 'Marta Gestora',
      timezone: 'America/Argentina/Cordoba',
    });
    expect(calendar.updateAppointment).not.toHaveBeenCalled();
    // Compares the global call order of the two mocks: the form closes first and the list is
    // fetched again after that.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(fetchAppointments.mock.invocationCallOrder[0]);
  });

  test('an edit starts from its values and updates the fields it changes, keeping status, flags and creation', async () => {
    const { calendar, onClose } = renderForm(EDIT);
    expect(field('Insira o título').props.value).toBe('Colheita');
    expect(field('Selecione a Localidade').props.value).toBe('Sede Campinas');
    expect(field('Insira o nome do responsável').props.value).toBe('João Técnico');
    expect(field('Horário de início').props.value).toBe('09:05');
    await type('Insira a capacidade', '30');
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Any further key with a defined value would fail this match, so status, disabled, canceledAt
    // and createdAt stay out of the update. From 09:05 to 10:59 is 114 minutes, which floors to a
    // duration of 1. The owner is the signed-in manager even though someone else is responsible.
    expect(calendar.updateAppointment).toHaveBeenCalledWith('apt-9', {
      updatedAt: serverTimestamp(),
      start: at(9, 5),
      end: at(10, 59),
      capacity: 30,
      title: 'Colheita',
      countryId: 'brazil',
      description: 'Na lavoura',
      locationId: 'loc-1',
      ownerRef: 'reg-2001',
      duration: 1,
      lang: 'pt-br',
      responsibleName: 'João Técnico',
      timezone: 'America/Sao_Paulo',
    });
    expect(calendar.createAppointment).not.toHaveBeenCalled();
  });

  test('an edit of a booked appointment hands its booking references along, so the booked people hear of it', async () => {
    const bookingsRefs = ['ZR_Bookings/b1', 'ZR_Bookings/b2'];
    // The references are found in the calendar's own list under the edited id, since the initial
    // values carry none.
    const { calendar, onClose } = renderForm(EDIT, {
      appointments: [{ id: 'apt-9', title: 'Colheita', bookingsRefs }, { id: 'apt-10', bookingsRefs: [] }],
    });
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(calendar.updateAppointment).toHaveBeenCalledWith('apt-9', expect.objectContaining({ bookingsRefs }));
  });

  test('a form with an empty id creates, starting blank whatever else it was given', () => {
    // The empty id alone decides: title and times given with it are dropped, and the responsible
    // name is the user's, not the one passed in.
    renderForm({ ...EDIT, id: '' });
    expect(field('Insira o título').props.value).toBe('');
    expect(field('Horário de início').props.value).toBe('');
    expect(field('Insira o nome do responsável').props.value).toBe('Marta Gestora');
  });

  test('no message shows before the first change; after it every field shows its own', async () => {
    renderForm();
    expect(messages()).toBe(0);
    await type('Insira a descrição', 'x');
    // title, location, capacity, both times; the responsible name is filled and the calendar has no line
    await waitFor(() => expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(5));
    await type('Insira o título', 'Aula');
    await waitFor(() => expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(4));
  });

  test('"Salvar" without a chosen day saves nothing', async () => {
    const { calendar } = renderForm();
    await type('Insira o título', 'Aula');
    await chooseLocation('Sede Campinas');
    await type('Insira a capacidade', '5');
    await type('Horário de início', '09:00');
    await type('Horário do final', '10:00');
    // With every typed field valid, the missing day is the one thing left that can stop the save.
    expect(messages()).toBe(0);
    save();
    await settle();
    expect(messages()).toBe(0);
    // The save stops before the location is looked up, not merely before the write.
    expect(calendar.getLocation).not.toHaveBeenCalled();
    expect(calendar.createAppointment).not.toHaveBeenCalled();
  });

  // An incomplete "12:3" marks both time fields, although "13:00" is valid by itself, as
  // buildTimes answers "both" when either text is no time. With two valid times in the wrong order
  // it answers "finish", and only the end is marked.
  test.each`
    case                         | start      | finish     | capacity | startMessage          | finishMessage         | capacityMessage
    ${'an incomplete start'}     | ${'12:3'}  | ${'13:00'} | ${'5'}   | ${'Horário inválido'} | ${'Horário inválido'} | ${''}
    ${'an end before the start'} | ${'10:00'} | ${'09:00'} | ${'5'}   | ${''}                 | ${'Horário inválido'} | ${''}
    ${'a capacity with a comma'} | ${'10:00'} | ${'11:00'} | ${'1,5'} | ${''}                 | ${''}                 | ${'Insira um número!'}
  `('$case writes nothing and says so under the field', async ({ start, finish, capacity, startMessage, finishMessage, capacityMessage }) => {
    const { calendar } = renderForm(EDIT);
    await type('Horário de início', start);
    await type('Horário do final', finish);
    await type('Insira a capacidade', capacity);
    save();
    await settle();
    // Comparing the three fields together also proves that the untouched ones show nothing.
    expect([messageUnder('Horário de início'), messageUnder('Horário do final'), messageUnder('Insira a capacidade')]).toEqual([
      startMessage,
      finishMessage,
      capacityMessage,
    ]);
    expect(calendar.updateAppointment).not.toHaveBeenCalled();
    // the save's message stays until the next change checks the form again
    await type('Horário de início', '08:00');
    await waitFor(() => expect(messageUnder('Horário de início')).toBe(''));
  });

  test('the time fields mask what is typed, and a completed impossible time empties with its message', async () => {
    renderForm();
    const shown: string[] = [];
    // The mask drops the colon and regroups the digits on each change: "193" becomes "19:3", and
    // "1930" splits into "193" and "0", giving "19:30".
    for (const text of ['1', '19', '193', '1930']) {
      await type('Horário de início', text);
      shown.push(field('Horário de início').props.value);
    }
    expect(shown).toEqual(['1', '19', '19:3', '19:30']);
    await type('Horário do final', '23:6');
    // "23:60" reaches full length but is no time of day, so the field is emptied. The message for
    // this ends in an exclamation mark, unlike the one shown on saving.
    await type('Horário do final', '23:60');
    expect(field('Horário do final').props.value).toBe('');
    await waitFor(() => expect(messageUnder('Horário do final')).toBe('Horário inválido!'));
    expect(field('Horário de início').props.maxLength).toBe(5);
    expect(field('Insira a capacidade').props.maxLength).toBe(4);
  });

  // The getLocation row covers a failure before the write: the lookup rejects, so
  // createAppointment must not be reached.
  test.each`
    kind            | values       | failing
    ${'a creation'} | ${undefined} | ${'createAppointment'}
    ${'an edit'}    | ${EDIT}      | ${'updateAppointment'}
    ${'a creation'} | ${undefined} | ${'getLocation'}
  `('$kind whose $failing fails shows the danger message and stays open', async ({ values, failing }) => {
    const { calendar, onClose, fetchAppointments } = renderForm(values, {
      [failing]: jest.fn(() => Promise.reject(new Error('store down'))),
    });
    // An edit already starts with complete values, while a creation has to be filled before it can
    // get as far as the failing call.
    if (!values) await fillNew();
    save();
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith({ message: SAVE_FAILED, type: 'danger' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(fetchAppointments).not.toHaveBeenCalled();
    if (failing === 'getLocation') expect(calendar.createAppointment).not.toHaveBeenCalled();
    // The button has its normal label again, so the user can retry with what was typed still in
    // place.
    expect(await screen.findByText('Salvar')).toBeTruthy();
    expect(field('Insira o título').props.value).not.toBe('');
  });

  test('a second press while a save runs saves nothing more, and the button says it is busy', async () => {
    // Replaced by the promise's resolver when createAppointment is called, which keeps the save
    // running until the test ends it.
    let finish: () => void = () => undefined;
    const { calendar, onClose } = renderForm(undefined, {
      createAppointment: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    await fillNew();
    const button = screen.getByText('Salvar');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Carregando...')).toBeTruthy();
    // A third press, now on the busy label, must be ignored like the second.
    fireEvent.press(screen.getByText('Carregando...'));
    await settle();
    expect(calendar.createAppointment).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  test('"Voltar" and the header\'s back arrow close without writing', () => {
    const { calendar, onClose } = renderForm(EDIT);
    fireEvent.press(screen.getByText('Voltar'));
    fireEvent.press(screen.getByTestId('header-back'));
    // The mocked onClose does not remove the form, so both controls can be pressed in the same
    // render and each adds one call.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(calendar.updateAppointment).not.toHaveBeenCalled();
    // An edit carries this same header title.
    expect(screen.getByText('Criação de Compromisso')).toBeTruthy();
  });
});
