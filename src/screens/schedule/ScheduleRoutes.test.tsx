import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Calendar } from 'react-native-calendars';

import { useAuth } from '@/state/AuthContext';
import { appointmentDay } from '@/state/scheduleRecords';
import { backendState } from '../../../localcloud/backend/state';
import { choose, offered } from '../../../test/chooser';
import { releaseLog } from '../../../test/consoleLines';
import { renderScreen } from '../../../test/renderScreen';
import { MANAGER, withSignedInAccount } from '../../../test/signedIn';
import { ScheduleRoutes } from './ScheduleRoutes';

// the demo manager, against the stand-in's schedule
const { cloud } = withSignedInAccount(MANAGER);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, []));

/** Lets the app's own work run, turn by turn, until the condition holds. */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 400 && !condition(); turn++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 25)));
  expect(condition()).toBe(true);
}

// the route is registered once the signed-in manager is restored, as the signed-in stack does
function ManagerSchedule() {
  const { user } = useAuth();
  return user?.userProfile?.roles?.includes('zr_manager') ? <ScheduleRoutes /> : null;
}

/** The schedule, once its appointments have come in and marked the calendar. */
async function openSchedule() {
  const view = renderScreen({ name: 'Schedule', component: ManagerSchedule });
  await waitFor(() => expect(Object.keys(screen.UNSAFE_getByType(Calendar).props.markedDates).length).toBeGreaterThan(0));
  return view;
}

test('a location saved in "Locais" is listed at once, and the appointment form offers it without the schedule opening again', async () => {
  await openSchedule();
  fireEvent.press(screen.getByTestId('schedule-tab-locales'));
  const locales = await screen.findByTestId('schedule-locales');
  await waitFor(() => expect(within(locales).getAllByTestId('locales-card').length).toBeGreaterThan(0));
  const before = within(locales).getAllByTestId('locales-card').length;

  fireEvent.press(within(locales).getByText('Adicionar'));
  const form = await screen.findByTestId('location-form');
  fireEvent.changeText(within(form).getByPlaceholderText('Insira o nome da locação'), 'Campo Experimental Sul');
  await choose('País', 'Brasil');
  await waitFor(() => expect(offered('Estado')?.length).toBeGreaterThan(0));
  await choose('Estado', offered('Estado')![0]);
  await choose('Cidade', offered('Cidade')![0]);
  fireEvent.changeText(within(form).getByPlaceholderText('Insira o endereço linha 1'), 'Estrada do Campo, km 2');
  fireEvent.changeText(within(form).getByPlaceholderText('CEP'), '86000-000');
  await choose('Fuso Horário', offered('Fuso Horário')![0]);
  await act(async () => fireEvent.press(within(form).getByText('Salvar')));

  // the write and the read-back go over real HTTP, through the document store's client
  await until(() => screen.queryByTestId('location-form') === null);
  await waitFor(() => expect(within(locales).getAllByTestId('locales-card')).toHaveLength(before + 1));
  expect(within(locales).getByText('Campo Experimental Sul')).toBeTruthy();

  // back on the calendar, which stayed mounted and read nothing again
  fireEvent.press(within(locales).getByTestId('schedule-tab-appointments'));
  fireEvent.press(screen.getByTestId('schedule-add'));
  await screen.findByTestId('appointment-form');
  expect(offered('Selecione a Localidade')).toContain('Campo Experimental Sul');
  await choose('Selecione a Localidade', 'Campo Experimental Sul');
  expect(screen.getByPlaceholderText('Selecione a Localidade').props.value).toBe('Campo Experimental Sul');
});

test('"Cancelar" tapped twice sends one cancel, and the open day list shows the appointment cancelled at once', async () => {
  await openSchedule();
  // an appointment two days ahead, still active: "Cancelar" is offered
  const appointment = Object.entries(cloud().ctx.docs.list('ZR_Appointments'))
    .map(([, doc]) => doc)
    .find((doc) => doc.fields.title === 'Dia de campo: MIP na soja')!;
  const day = appointmentDay({ start: appointment.fields.start as Date });
  await act(async () => screen.UNSAFE_getByType(Calendar).props.onDayPress({ dateString: day }));
  const card = within(await screen.findByTestId(`appointment-${appointment.id}`));
  const cancel = card.getByText('Cancelar');
  await act(async () => {
    fireEvent.press(cancel);
    fireEvent.press(cancel);
  });
  await waitFor(() => expect(card.getByText('CANCELADO')).toBeTruthy());
  expect(card.queryByText('Cancelar')).toBeNull();
  expect(card.queryByText('Editar')).toBeNull();
  expect(backendState(cloud().ctx).cancellations.map((c) => c.appointmentId)).toEqual([appointment.id]);
  // the reload that follows the cancel ends within the test
  await waitFor(() => expect(screen.queryByTestId('schedule-loading')).toBeNull());
});
