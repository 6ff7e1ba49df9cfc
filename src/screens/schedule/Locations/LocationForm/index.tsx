/*
 * Collects a location's fields, checks them against a schema and writes them through the calendar
 * context, as an update when the initial values have an id and as a new record otherwise. Choosers
 * depend on each other: the country brings the states by request, and the state brings its cities
 * from that reply. Requests are numbered through a ref shared by the mount read and country
 * choices, so only the latest reply is used. The colour is kept outside the form library and joins
 * the values when the record is built. The form closes itself only after a write succeeds.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { serverTimestamp } from 'firebase/firestore/lite';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { ActivityIndicator } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useCalendar } from '@/state/CalendarContext';
import type { StateEntry } from '@/state/scheduleRecords';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { FormInput } from '@/ui/FormInput';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { Select } from '@/ui/Select';
import { timezones } from '@/screens/schedule/timeZones';
import { ColorWheel } from '../ColorWheel';
import { COUNTRIES, countryOf, locationRecord, type LocationFormValues } from '../locationValues';
import { locationSchema } from './locationSchema';
import { BackText, Buttons, ColorWheelTitle, Container, Content, Field, Form } from './styles';

export const LOCATION_SAVE_FAILED = 'Erro ao salvar local!';
export const STATES_NOT_LOADED = 'Não foi possível carregar os estados.';

/**
 * The label is what the user sees, 'Pacific/Midway (GMT-11:00)' for example; the stored value is
 * the code, 'Pacific/Midway'.
 */
const TIME_ZONE_ITEMS = timezones.map((row) => ({ label: row.label, value: row.tzCode }));

/**
 * Gives each field a string from the start. `country` holds a code such as 'BR', and `stateName`
 * holds initials such as 'SP' while the form is open; full names are put in when the record is
 * built.
 */
const BLANK: LocationFormValues = {
  locationName: '',
  country: '',
  stateName: '',
  address_city: '',
  address_line1: '',
  address_line2: '',
  address_postalCode: '',
  timezone: '',
};

export type LocationFormProps = {
  /**
   * Called after a successful save, by "Voltar" and by the header's arrow.
   */
  onClose: () => void;
  /** null to add a location; the edit values of one to edit it */
  initialValue: LocationFormValues | null;
};

type TextName = 'locationName' | 'address_line1' | 'address_line2' | 'address_postalCode';
/**
 * `BLANK` is annotated with its type, so this covers every key of `LocationFormValues`, also those
 * `BLANK` does not list.
 */
type Name = keyof typeof BLANK;

/** Adds a training site, or edits the one whose values it is given. */
export function LocationForm({ onClose, initialValue }: LocationFormProps) {
  const { user } = useAuth();
  const { states, getOptions, createLocation, updateLocation } = useCalendar();
  // An empty id counts as a new location: no states are read at mount, and saving creates.
  const editId = initialValue?.id || '';

  // Default values are read at the first render only. Both modes are 'onSubmit', so between saves
  // the messages change only when `trigger` is called.
  const { control, handleSubmit, setValue, trigger } = useForm<LocationFormValues>({
    defaultValues: { ...BLANK, ...stripExtras(initialValue) },
    resolver: yupResolver(locationSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [color, setColor] = useState(initialValue?.color || '#FFF');
  const [cityOptions, setCityOptions] = useState<string[]>([]);
  // an edit draws once its states and cities are in
  const [busy, setBusy] = useState(!!editId);
  // The states of this form's latest request. Until it has one, the container's list stands; a reply to an
  // earlier choice that comes in late is dropped, so the options always belong to the chosen country.
  const [ownStates, setOwnStates] = useState<StateEntry[] | null>(null);
  const latestRequest = useRef(0);
  // a country chooser whose choice did not stand is drawn afresh, so it shows the value that stands
  const [countryRedraw, setCountryRedraw] = useState(0);
  // The ref stops a second press at once, before a render can disable the button; `isSaving` is
  // there for the button's look.
  const saving = useRef(false);
  const [isSaving, setIsSaving] = useState(false);
  // the edit's states could not be read: the stored state (and city) stay offered and are kept
  const [statesFailed, setStatesFailed] = useState(false);
  // The edit's own state as initials and name, used only once `statesFailed` is set. It is
  // undefined for a new location or one without a state.
  const kept = editId && initialValue?.stateName ? { initials: initialValue.stateName, name: initialValue.storedStateName ?? '' } : undefined;

  // After a failed read at mount `ownStates` is still null, so the context's list is offered,
  // which may belong to another country.
  const stateList = ownStates ?? states ?? [];
  const stateItems = stateList.map((s) => ({ label: s.name, value: s.initials }));
  // Without this entry the field could not show the stored state. 'SP' is added on top as 'São
  // Paulo', or as 'SP' when no name was stored, unless the list already has it.
  if (statesFailed && kept && !stateItems.some((item) => item.value === kept.initials)) {
    stateItems.unshift({ label: kept.name || kept.initials, value: kept.initials });
  }
  const cityItems = cityOptions.map((city) => ({ label: city, value: city }));
  const storedCity = initialValue?.address_city ?? '';
  // The same for the city: a failed mount read leaves no cities, so a stored 'Campinas' is the one
  // offered.
  if (statesFailed && storedCity !== '' && !cityOptions.includes(storedCity)) cityItems.unshift({ label: storedCity, value: storedCity });

  // Returns the new states, or null when a later request has overtaken this one. A rejection is
  // passed on to the caller, with the lists and the failure mark unchanged.
  const requestStates = async (country: string): Promise<StateEntry[] | null> => {
    const request = ++latestRequest.current;
    const reply = await getOptions(countryOf(country).countryId);
    if (request !== latestRequest.current) return null;
    const list = Array.isArray(reply) ? reply : [];
    setOwnStates(list);
    setStatesFailed(false);
    return list;
  };

  // Fills the state and city lists for an edit. It takes its number from the same counter as
  // `requestStates`, and reads the country from the initial values, as the fields are not drawn
  // yet.
  const getLocationsInfosByCountry = useEffectEvent(() => {
    if (!editId) return;
    const request = ++latestRequest.current;
    getOptions(countryOf(initialValue?.country ?? '').countryId)
      .then((reply) => {
        if (request !== latestRequest.current) return;
        const list = Array.isArray(reply) ? reply : [];
        setOwnStates(list);
        // Matched by initials; a state not found in the reply leaves the city list empty.
        setCityOptions(list.find((s) => s.initials === initialValue?.stateName)?.cities ?? []);
      })
      .catch((error: unknown) => {
        logError('ERR: ', error);
        if (request === latestRequest.current) setStatesFailed(true);
      })
      .finally(() => setBusy(false));
  });

  // once, at mount: a new location asks for nothing
  useEffect(() => {
    getLocationsInfosByCountry();
  }, []);

  // Without a field name `trigger` checks the whole schema, so callers set their value first and
  // then call this.
  const changed = () => void trigger();

  const set = (name: Name, value: string) => setValue(name, value, { shouldDirty: true });

  // The country is written only after its states are in. A failed request therefore leaves the
  // previous country and state together as they were.
  const onCountry = async (value: string) => {
    try {
      // Null means a later choice has taken over. An empty list is truthy, so a country without
      // states is still accepted.
      if (!(await requestStates(value))) return;
    } catch {
      // the choice stands undone; the user may choose again
      setCountryRedraw((n) => n + 1);
      return;
    }
    set('country', value);
    set('stateName', '');
    changed();
  };

  // The old city may not exist in the new state, so it is emptied along with the change of
  // options. A stored state offered after a failed read is not in `stateList`, so it gives no
  // cities.
  const onState = (initials: string) => {
    set('stateName', initials);
    set('address_city', '');
    setCityOptions(stateList.find((s) => s.initials === initials)?.cities ?? []);
    changed();
  };

  const onSubmit = async (values: LocationFormValues) => {
    // The kept state is handed over only after a failed read, when the list may not contain the
    // initials to be named.
    const record = {
      ...locationRecord(values, color, stateList, user?.userProfile ?? {}, statesFailed ? kept : undefined),
      updatedAt: serverTimestamp(),
    };
    try {
      // Only a new record gets `createdAt`; an update leaves the key out.
      if (editId) await updateLocation(editId, record);
      else await createLocation({ ...record, createdAt: serverTimestamp() });
    } catch (error) {
      logError('ERR: ', error);
      showMessage({ message: LOCATION_SAVE_FAILED, type: 'danger' });
      // Returning here skips `onClose`, so the form stays open with what was entered.
      return;
    }
    onClose();
  };

  // Holds the lock through validation and write together. `finally` gives it back after a failed
  // write or failed validation too, so the user can try again.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      // `handleSubmit` calls `onSubmit` only when the schema passes; otherwise it sets the field
      // messages and nothing is written.
      await handleSubmit(onSubmit)();
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  };

  return (
    <Container testID="location-form">
      <NavigationHeader name="Criação de Local" customPress={onClose} />
      {busy ? (
        <Content>
          <ActivityIndicator testID="location-form-loading" size="large" color={colors.primary} />
        </Content>
      ) : (
        <Form>
          <TextField control={control} name="locationName" placeholder="Insira o nome da locação" onEdit={changed} />
          <ChoiceField
            key={countryRedraw}
            control={control}
            name="country"
            placeholder="País"
            title="Selecione seu País"
            items={COUNTRIES}
            onChoose={(value) => void onCountry(value)}
          />
          <ChoiceField
            control={control}
            name="stateName"
            placeholder="Estado"
            title="Selecione seu estado"
            items={stateItems}
            onChoose={onState}
            note={statesFailed ? STATES_NOT_LOADED : undefined}
          />
          <ChoiceField
            control={control}
            name="address_city"
            placeholder="Cidade"
            title="Selecione sua cidade"
            items={cityItems}
            onChoose={(city) => {
              set('address_city', city);
              changed();
            }}
          />
          <TextField control={control} name="address_line1" placeholder="Insira o endereço linha 1" onEdit={changed} />
          <TextField control={control} name="address_line2" placeholder="Insira o endereço linha 2" onEdit={changed} />
          <TextField control={control} name="address_postalCode" placeholder="CEP" onEdit={changed} />
          <ChoiceField
            control={control}
            name="timezone"
            placeholder="Fuso Horário"
            title="Selecione o fuso horário"
            items={TIME_ZONE_ITEMS}
            onChoose={(tzCode) => {
              set('timezone', tzCode);
              changed();
            }}
          />
          <ColorWheelTitle>Selecione a cor</ColorWheelTitle>
          <ColorWheel color={color} onColorChange={setColor} />
          <Buttons>
            <DefaultButton onPress={() => void save()} disabled={isSaving} loading={isSaving}>
              Salvar
            </DefaultButton>
            <DefaultButton type="link" onPress={onClose}>
              <BackText>Voltar</BackText>
            </DefaultButton>
          </Buttons>
        </Form>
      )}
    </Container>
  );
}

type FieldProps<N> = { control: Control<LocationFormValues>; name: N; placeholder: string };

/**
 * Text goes through the form's control by itself; `onEdit` is only there to check the form again.
 */
function TextField({ control, name, placeholder, onEdit }: FieldProps<TextName> & { onEdit: () => void }) {
  return (
    <Field>
      <FormInput control={control} name={name} placeholder={placeholder} onEdit={onEdit} />
    </Field>
  );
}

/**
 * Shows the form's value but hands a choice to `onChoose` instead of writing it, which lets the
 * country wait for its states before it changes.
 */
function ChoiceField({
  control,
  name,
  placeholder,
  title,
  items,
  onChoose,
  note,
}: FieldProps<Name> & {
  title: string;
  items: { label: string; value: string }[];
  onChoose: (value: string) => void;
  /** shown in the field's message line while no rule message stands */
  note?: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Field>
          <Select
            title={title}
            placeholder={placeholder}
            selected={field.value}
            error={fieldState.error?.message ?? note}
            items={items}
            onChange={onChoose}
          />
        </Field>
      )}
    />
  );
}

/**
 * Takes out the three values that have no field: the colour has its own state, and the id and
 * stored state name are read from `initialValue` directly. Null gives an empty object, so `BLANK`
 * stands alone.
 */
function stripExtras(initial: LocationFormValues | null): Partial<LocationFormValues> {
  if (!initial) return {};
  const { color: _color, id: _id, storedStateName: _name, ...fields } = initial;
  return fields;
}

export default LocationForm;
