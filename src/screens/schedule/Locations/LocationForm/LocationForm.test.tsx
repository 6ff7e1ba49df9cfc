/*
 * Drives the location form through its visible fields and checks what reaches the calendar
 * context: the states requests, and the record passed to `createLocation` or `updateLocation`.
 * `renderForm` mounts it with a states request that answers at once; tests about loading, failure
 * or late replies swap in their own promise. Choices go through the `choose` and `offered`
 * helpers, and `settle` lets promises finish before anything is asserted. The colour picker's
 * callbacks are called directly, since its order of reports is the point of those tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { serverTimestamp } from 'firebase/firestore/lite';
import React from 'react';
import { showMessage } from 'react-native-flash-message';
import ColorPicker from 'react-native-wheel-color-picker';

import type { AuthValue } from '@/state/AuthContext';
import type { CalendarValue } from '@/state/CalendarContext';
import type { StateEntry } from '@/state/scheduleRecords';
import { timezones } from '@/screens/schedule/timeZones';
import { choose, offered } from '../../../../../test/chooser';
import { releaseLog } from '../../../../../test/consoleLines';
import { heldCalendar, type HeldCalendar } from '../../../../../test/heldCalendar';
import type { LocationFormValues } from '../locationValues';
import { LOCATION_SAVE_FAILED, LocationForm, STATES_NOT_LOADED } from '.';

// a mock factory runs before the imports, so it has to require
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-flash-message', () => require('../../../../../test/mocks/flashMessage'));

/**
 * The two `registerId` values differ on purpose of the check: the saved `ownerRef` must be the
 * profile's 'prof-2001', not 'reg-2001'. The record's `lang` comes from the profile too.
 */
const MANAGER: AuthValue['user'] = {
  authUser: { name: 'Marta Gestora', registerId: 'reg-2001' },
  userProfile: { registerId: 'prof-2001', name: 'Marta Gestora', roles: ['zr_manager'], country: 'brazil', lang: 'pt-br' },
};

const BRAZIL: StateEntry[] = [
  { name: 'São Paulo', initials: 'SP', cities: ['Campinas', 'Santos'] },
  { name: 'Paraná', initials: 'PR', cities: ['Curitiba', 'Londrina'] },
];
const ARGENTINA: StateEntry[] = [{ name: 'Córdoba', initials: 'CB', cities: ['Río Cuarto'] }];
/**
 * Keyed by country id, the form in which the states request names a country.
 */
const REPLIES: Record<string, StateEntry[]> = { brazil: BRAZIL, argentina: ARGENTINA };

/**
 * In form values `country` is a code and `stateName` holds the initials, not the name.
 * `storedStateName` is left out here; the tests that depend on it add it.
 */
const EDIT: LocationFormValues = {
  id: 'loc-7',
  locationName: 'Sede Campinas',
  country: 'BR',
  stateName: 'SP',
  address_city: 'Campinas',
  address_line1: 'Rua das Flores, 10',
  address_line2: '',
  address_postalCode: '13000-000',
  timezone: 'America/Sao_Paulo',
  color: '#ab12cd',
};

let log: jest.SpyInstance;
beforeEach(() => {
  // The mocked function is shared by the whole file, so calls from an earlier test would otherwise
  // still be counted.
  (showMessage as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => releaseLog(log, [/^ERR: /]));

/** The states request as the container answers it: the reply is also kept as `states`. */
function answeringStates(calendar: () => HeldCalendar) {
  return jest.fn((countryId: string) => {
    const reply = REPLIES[countryId] ?? [];
    // Updates the context before the promise resolves, so the form sees both the new `states` and
    // the reply. An unknown country id gives an empty list.
    calendar().set({ states: reply });
    return Promise.resolve(reply);
  });
}

function renderForm(initialValue: LocationFormValues | null, values: Partial<CalendarValue> = {}) {
  // Declared apart from its assignment because the default `getOptions` refers to it. The arrow
  // function reads it only when a request is made, by which time it is set.
  let calendar: HeldCalendar;
  calendar = heldCalendar({ getOptions: answeringStates(() => calendar), ...values });
  const onClose = jest.fn();
  // The calendar's `render` takes a component, so this wrapper is what carries the form's props.
  function Form() {
    return <LocationForm onClose={onClose} initialValue={initialValue} />;
  }
  calendar.render({ name: 'Locales', component: Form }, { auth: { user: MANAGER } });
  return { calendar: calendar.current(), held: calendar, onClose };
}

/**
 * Waits one timer turn inside `act`, enough for settled mocks, the form's validation and the state
 * updates that follow them.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const shown = (placeholder: string) => field(placeholder).props.value;
/**
 * An edit starts an asynchronous validation, so the helper waits for it before the next step.
 */
async function type(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  await settle();
}

/**
 * Country, state and city have to come in this order: the states offered come from the country's
 * reply, and the cities from the chosen state. The optional second address line is left empty.
 */
async function fillNew() {
  await type('Insira o nome da locação', 'Campo Londrina');
  await choose('País', 'Brasil');
  await choose('Estado', 'Paraná');
  await choose('Cidade', 'Londrina');
  await type('Insira o endereço linha 1', 'Estrada do Café, km 3');
  await type('CEP', '86000-000');
  // Chosen by its label; the record is expected to hold the bare code 'Pacific/Midway'.
  await choose('Fuso Horário', 'Pacific/Midway (GMT-11:00)');
}

const save = () => fireEvent.press(screen.getByText('Salvar'));

describe('LocationForm', () => {
  test('a new location starts empty, asks for nothing, and is created whole with the untouched colour "#FFF"', async () => {
    const { calendar, onClose } = renderForm(null);
    expect(screen.getByText('Criação de Local')).toBeTruthy();
    for (const placeholder of ['Insira o nome da locação', 'País', 'Estado', 'Cidade', 'CEP', 'Fuso Horário']) {
      expect(shown(placeholder)).toBe('');
    }
    // Checked before filling in, since choosing a country does send a request.
    expect(calendar.getOptions).not.toHaveBeenCalled();
    await fillNew();
    expect(calendar.getOptions).toHaveBeenCalledWith('brazil');
    save();
    await settle();
    expect(calendar.createLocation).toHaveBeenCalledTimes(1);
    // The whole record is compared, so an added or missing key fails. One state choice yields both
    // 'PR' and 'Paraná', and one country choice yields code, id and name.
    expect(calendar.createLocation).toHaveBeenCalledWith({
      color: '#FFF',
      address_city: 'Londrina',
      address_line1: 'Estrada do Café, km 3',
      address_line2: '',
      address_postalCode: '86000-000',
      address_state: 'PR',
      stateName: 'Paraná',
      countryCode: 'BR',
      countryId: 'brazil',
      countryName: 'Brazil',
      locationName: 'Campo Londrina',
      ownerRef: 'prof-2001',
      lang: 'pt-br',
      timezone: 'Pacific/Midway',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an edit draws once its states and cities are in, and saving it untouched keeps its state and creation time', async () => {
    // The promise's resolver is kept outside, so the test can look at the form while the request
    // is still open.
    let answer: (reply: StateEntry[]) => void = () => undefined;
    const { calendar, onClose } = renderForm(EDIT, {
      getOptions: jest.fn(() => new Promise<StateEntry[]>((resolve) => (answer = resolve))),
    });
    expect(screen.getByTestId('location-form-loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Insira o nome da locação')).toBeNull();
    expect(calendar.getOptions).toHaveBeenCalledWith('brazil');
    // The asynchronous `act` also waits for the handlers chained to the request, the last of which
    // ends the loading state.
    await act(async () => answer(BRAZIL));
    expect(screen.queryByTestId('location-form-loading')).toBeNull();
    // The stored 'BR' and 'SP' appear as labels, which works only because the states are in before
    // the fields are drawn.
    expect([shown('Insira o nome da locação'), shown('País'), shown('Estado'), shown('Cidade')]).toEqual([
      'Sede Campinas',
      'Brasil',
      'São Paulo',
      'Campinas',
    ]);
    expect(offered('Cidade')).toEqual(['Campinas', 'Santos']);
    expect(shown('Fuso Horário')).toBe('America/Sao_Paulo (GMT-03:00)');
    save();
    await settle();
    // An exact match again: there is no `createdAt` key, so an edit does not send a new creation
    // time.
    expect(calendar.updateLocation).toHaveBeenCalledWith('loc-7', {
      color: '#ab12cd',
      address_city: 'Campinas',
      address_line1: 'Rua das Flores, 10',
      address_line2: '',
      address_postalCode: '13000-000',
      address_state: 'SP',
      stateName: 'São Paulo',
      countryCode: 'BR',
      countryId: 'brazil',
      countryName: 'Brazil',
      locationName: 'Sede Campinas',
      ownerRef: 'prof-2001',
      lang: 'pt-br',
      timezone: 'America/Sao_Paulo',
      updatedAt: serverTimestamp(),
    });
    expect(calendar.createLocation).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  test('an edit whose states request fails shows the form with the states held before, and the stored city alone', async () => {
    // The context still holds Brazil's states while the location says 'AR', so the lists after the
    // failure can only come from what was held before.
    renderForm({ ...EDIT, country: 'AR' }, {
      states: BRAZIL,
      getOptions: jest.fn(() => Promise.reject(new Error('backend down'))),
    });
    await settle();
    expect(log).toHaveBeenCalledWith('ERR: backend down');
    expect(screen.queryByTestId('location-form-loading')).toBeNull();
    // No reply means no cities were looked up; the stored one is added so that the field keeps its
    // value.
    expect(offered('Cidade')).toEqual(['Campinas']);
    // 'SP' is already in the held list, so the stored state is not added a second time.
    expect(offered('Estado')).toEqual(['São Paulo', 'Paraná']);
  });

  test('an edit whose states could not be read keeps the stored state and its name, and says why the list is short', async () => {
    // With no states held, 'SP' can get its name only from `storedStateName`.
    const { calendar, onClose } = renderForm(
      { ...EDIT, storedStateName: 'São Paulo' },
      { states: [], getOptions: jest.fn(() => Promise.reject(new Error('backend down'))) },
    );
    await settle();
    expect([shown('Estado'), shown('Cidade')]).toEqual(['São Paulo', 'Campinas']);
    expect(screen.getByText(STATES_NOT_LOADED)).toBeTruthy();
    save();
    await settle();
    // The name saved is the stored one, as there is no list to look 'SP' up in.
    expect(calendar.updateLocation).toHaveBeenCalledWith('loc-7', expect.objectContaining({ address_state: 'SP', stateName: 'São Paulo', address_city: 'Campinas' }));
    expect(onClose).toHaveBeenCalled();
  });

  test('after such a failure, choosing the country again brings its states and the message goes', async () => {
    // The rejection is used up by the request at mount; the request made by choosing the country
    // gets the states.
    renderForm({ ...EDIT, storedStateName: 'São Paulo' }, { states: [], getOptions: jest.fn().mockRejectedValueOnce(new Error('backend down')).mockResolvedValue(BRAZIL) });
    await settle();
    await choose('País', 'Brasil');
    expect(screen.queryByText(STATES_NOT_LOADED)).toBeNull();
    expect(offered('Estado')).toEqual(['São Paulo', 'Paraná']);
  });

  test('choosing a country asks for its states and empties the state; the city stays until a state is chosen', async () => {
    const { calendar } = renderForm(EDIT);
    await settle();
    await choose('País', 'Argentina');
    expect(calendar.getOptions).toHaveBeenLastCalledWith('argentina');
    // A country choice empties the state only. The city is emptied by the state choice further
    // down.
    expect([shown('País'), shown('Estado'), shown('Cidade')]).toEqual(['Argentina', '', 'Campinas']);
    expect(offered('Estado')).toEqual(['Córdoba']);
    await choose('Estado', 'Córdoba');
    expect([shown('Estado'), shown('Cidade')]).toEqual(['Córdoba', '']);
    expect(offered('Cidade')).toEqual(['Río Cuarto']);
  });

  test('a late reply to an earlier country choice is ignored: country and states stay those of the latest choice', async () => {
    // Holds one resolver per country, so the replies can be given in the opposite order to the
    // requests.
    const answers: Record<string, () => void> = {};
    const { held } = renderForm(null, {
      getOptions: jest.fn(
        (countryId: string) =>
          new Promise<StateEntry[]>((resolve) => {
            answers[countryId] = () => {
              // The late reply overwrites the context's `states` as well, so the form passes only
              // if it offers the list it kept from its own latest request.
              held.set({ states: REPLIES[countryId] });
              resolve(REPLIES[countryId]);
            };
          }),
      ),
    });
    await choose('País', 'Argentina');
    await choose('País', 'Brasil');
    // Brazil, the latest choice, is answered first; Argentina's reply then arrives out of date.
    await act(async () => answers.brazil());
    await act(async () => answers.argentina());
    expect(shown('País')).toBe('Brasil');
    expect(offered('Estado')).toEqual(['São Paulo', 'Paraná']);
  });

  test('a failed states request on a country choice leaves country and state as they were', async () => {
    const { held } = renderForm(EDIT);
    await settle();
    // Replaced only after the mount request has succeeded, so it is the country choice alone that
    // fails.
    act(() => held.set({ getOptions: jest.fn(() => Promise.reject(new Error('backend down'))) }));
    await choose('País', 'Argentina');
    expect([shown('País'), shown('Estado')]).toEqual(['Brasil', 'São Paulo']);
  });

  test('"Salvar" with empty required fields writes nothing and marks each of them; the second line is optional', async () => {
    const { calendar } = renderForm(null);
    save();
    await settle();
    // The seven are name, country, state, city, first address line, postal code and time zone.
    expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(7);
    expect(calendar.createLocation).not.toHaveBeenCalled();
    await type('Insira o nome da locação', 'Campo');
    // An edit validates the form again, so the message goes without another press of "Salvar".
    expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(6);
  });

  test('a failed save says so and leaves the form open with its values', async () => {
    const { onClose } = renderForm(EDIT, { updateLocation: jest.fn(() => Promise.reject(new Error('store down'))) });
    await settle();
    save();
    await settle();
    expect(showMessage).toHaveBeenCalledWith({ message: LOCATION_SAVE_FAILED, type: 'danger' });
    expect(log).toHaveBeenCalledWith('ERR: store down');
    expect(onClose).not.toHaveBeenCalled();
    // The form is still mounted and its field still has the value, so the user can press "Salvar"
    // again.
    expect(shown('Insira o nome da locação')).toBe('Sede Campinas');
  });

  test('a double press of "Salvar" saves once', async () => {
    // Keeps the save open until `finish` is called, so that all the presses fall within it.
    let finish: () => void = () => undefined;
    const { calendar, onClose } = renderForm(EDIT, {
      updateLocation: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    await settle();
    const button = screen.getByText('Salvar');
    // These two presses use the same rendered button, so the second is stopped even if it has not
    // been drawn as disabled yet.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The third press finds the button anew, after the form has redrawn in its saving state.
    fireEvent.press(screen.getByText('Salvar'));
    await settle();
    expect(calendar.updateLocation).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both checks compare against the full table, once with no country and once after choosing one.
  test('the time zones offered are every row of the table, in its order, whatever the country', async () => {
    renderForm(null);
    const all = timezones.map((row) => row.label);
    expect(offered('Fuso Horário')).toEqual(all);
    await choose('País', 'Argentina');
    expect(offered('Fuso Horário')).toEqual(all);
  });

  test('the colour is what the user picks on the wheel; the wheel\'s own report of its start colour is not a pick', async () => {
    const { calendar } = renderForm(EDIT);
    await settle();
    // Looked up on each use, because a render replaces the picker's props and callbacks. Finding
    // it by type is what gives access to those callbacks.
    const wheel = () => screen.UNSAFE_getByType(ColorPicker).props;
    expect(wheel().color).toBe('#ab12cd');
    expect(wheel().row).toBe(true);
    // No touch has begun, so this stands for the picker reporting its start colour as it lays out.
    act(() => wheel().onColorChange('#ab12cd'));
    save();
    await settle();
    expect(calendar.updateLocation).toHaveBeenLastCalledWith('loc-7', expect.objectContaining({ color: '#ab12cd' }));
    // Once the interaction has started, a reported colour counts as a pick and goes into the next
    // save.
    act(() => {
      wheel().onInteractionStart();
      wheel().onColorChange('#10ff20');
    });
    save();
    await settle();
    expect(calendar.updateLocation).toHaveBeenLastCalledWith('loc-7', expect.objectContaining({ color: '#10ff20' }));
  });

  test('a tap on the wheel picks the tapped colour', async () => {
    const { calendar } = renderForm(EDIT);
    await settle();
    const wheel = () => screen.UNSAFE_getByType(ColorPicker).props;
    // the picker reports the tapped colour before it says a touch began, then again as the touch ends
    act(() => {
      wheel().onColorChange('#3366ff');
      wheel().onInteractionStart();
      wheel().onColorChangeComplete('#3366ff');
    });
    save();
    await settle();
    expect(calendar.updateLocation).toHaveBeenLastCalledWith('loc-7', expect.objectContaining({ color: '#3366ff' }));
  });

  test('"Voltar" and the header\'s back arrow close without writing', async () => {
    const { calendar, onClose } = renderForm(EDIT);
    await settle();
    fireEvent.press(screen.getByText('Voltar'));
    fireEvent.press(screen.getByTestId('header-back'));
    // `onClose` is a mock that hides nothing, so the form stays on screen and both ways out can be
    // pressed in one test.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(calendar.updateLocation).not.toHaveBeenCalled();
  });
});
