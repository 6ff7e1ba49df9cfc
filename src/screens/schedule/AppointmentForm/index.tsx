/*
 * Shows the form that creates or edits an appointment and saves it through the calendar context.
 * Field values live in react-hook-form and are checked as a whole by the schema, first on any
 * change and again on save. A press on the save button runs the schema, then the time check, then
 * the location lookup and the write. Only a successful write closes the form, and the list is
 * fetched again after that. The presence of an id in the starting values decides between the two
 * modes, for the filled fields as well as for the write.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { serverTimestamp } from 'firebase/firestore/lite';
import React, { useRef, useState } from 'react';
import { Controller, useForm, type Path } from 'react-hook-form';
import { Calendar, type DateData } from '../calendarKit';
import { showMessage } from 'react-native-flash-message';

import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useCalendar } from '@/state/CalendarContext';
import type { AppointmentDoc, LocationDoc } from '@/state/scheduleRecords';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { DefaultInput } from '@/ui/DefaultInput';
import { FormInput } from '@/ui/FormInput';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { Select } from '@/ui/Select';
import { buildTimes, handleTime, INVALID_TIME } from './appointmentTimes';
import { appointmentSchema, type AppointmentFormFields, type BookingDay } from './appointmentSchema';
import '../calendarLocale';
import { BackText, Buttons, CalendarBox, Container, Field, Form, TimeField, TimeRow } from './styles';

export const SAVE_FAILED = 'Erro ao adicionar compromisso!';

/** The values an edit starts from; without an `id` the form creates and starts blank. */
export type AppointmentFormValues = {
  id?: string;
  title?: string;
  location?: string;
  capacity?: string;
  bookingDate?: BookingDay | null;
  startTime?: string;
  finishTime?: string;
  responsibleName?: string;
  describe?: string;
};

export type AppointmentFormProps = {
  locations: LocationDoc[];
  onClose: () => void;
  fetchAppointments: () => unknown;
  initialValues?: AppointmentFormValues | null;
};

/**
 * The id alone decides: values passed without one are ignored, so { title: 'A' } still starts with
 * an empty title. A new appointment takes the user's own name as the responsible person, while an
 * edit keeps the stored one, even when it is empty.
 */
function startValues(initial: AppointmentFormValues | null | undefined, userName: string): AppointmentFormFields {
  if (!initial?.id) {
    return {
      title: '',
      location: '',
      capacity: '',
      bookingDate: null,
      startTime: '',
      finishTime: '',
      responsibleName: userName,
      describe: '',
    };
  }
  // Missing values become '' so that the inputs always hold a string. The day is reduced to its
  // dateString, and an empty one counts as no day chosen.
  return {
    title: initial.title ?? '',
    location: initial.location ?? '',
    capacity: initial.capacity ?? '',
    bookingDate: initial.bookingDate?.dateString ? { dateString: initial.bookingDate.dateString } : null,
    startTime: initial.startTime ?? '',
    finishTime: initial.finishTime ?? '',
    responsibleName: initial.responsibleName ?? '',
    describe: initial.describe ?? '',
  };
}

/** Creates an appointment, or edits the one whose values it is given. */
export function AppointmentForm({ locations, onClose, fetchAppointments, initialValues }: AppointmentFormProps) {
  const { user } = useAuth();
  const { appointments, getLocation, createAppointment, updateAppointment } = useCalendar();
  const profile = user?.userProfile ?? {};
  // An empty string means create. It is the same test as in startValues, so a form that starts
  // blank also saves as new.
  const editId = initialValues?.id || '';

  // Worked out once, at mount: later changes to initialValues or to the profile do not refill the
  // fields, so showing another appointment needs a fresh mount.
  const [defaults] = useState(() => startValues(initialValues, profile.name ?? ''));
  const { control, handleSubmit, setError, trigger } = useForm<AppointmentFormFields>({
    defaultValues: defaults,
    resolver: yupResolver(appointmentSchema),
    // every change checks the whole form (below), so the built-in re-check on change is not wanted
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [saving, setSaving] = useState(false);
  // set at the press itself, so a second press in the same moment finds it
  const busy = useRef(false);

  // Once anything has changed, every field shows its current message; a time the mask refused keeps the
  // mask's message until the next change.
  const changed = async (name: Path<AppointmentFormFields>, maskMessage?: string) => {
    // The check of the whole form replaces all current errors, so it has to finish before the
    // mask's message is set; the other way round the message would be wiped at once.
    await trigger();
    if (maskMessage) setError(name, { type: 'mask', message: maskMessage });
  };

  // Runs only when the schema has passed. It handles its own failures, so a failed write does not
  // reach save as an error.
  const onSubmit = async (values: AppointmentFormFields) => {
    const times = buildTimes(values.bookingDate?.dateString ?? '', values.startTime, values.finishTime);
    // buildTimes gives either the start, end and duration or an invalid marker. For 'both' the two
    // time fields are marked; any other marker puts the message on the finish time alone. Nothing
    // has been written at this point.
    if ('invalid' in times) {
      if (times.invalid === 'both') setError('startTime', { type: 'save', message: INVALID_TIME });
      setError('finishTime', { type: 'save', message: INVALID_TIME });
      return;
    }
    try {
      // Read before the write because the record carries the location's time zone. If this lookup
      // throws, nothing is saved and the user sees the failure message.
      const location = await getLocation(values.location);
      // These fields go into both a create and an edit. What belongs to a new record only, such as
      // its status and creation time, is added further down, so an edit does not send it.
      const fields: AppointmentDoc = {
        updatedAt: serverTimestamp(),
        start: times.start,
        end: times.end,
        capacity: Number(values.capacity),
        title: values.title,
        countryId: profile.country ?? '',
        description: values.describe,
        locationId: values.location,
        ownerRef: user?.authUser?.registerId ?? '',
        duration: times.duration,
        lang: profile.lang ?? '',
        responsibleName: values.responsibleName,
        timezone: location?.timezone ?? '',
      };
      if (editId) {
        // Booked people hear of the change; the references go along only so that the container can tell.
        const bookingsRefs = appointments?.find((a) => a.id === editId)?.bookingsRefs;
        // With no references, or an empty list, the key is left out instead of being sent empty.
        await updateAppointment(editId, bookingsRefs?.length ? { ...fields, bookingsRefs } : fields);
      } else {
        await createAppointment({
          ...fields,
          createdAt: serverTimestamp(),
          canceledAt: null,
          disabled: false,
          status: 'active',
        });
      }
    } catch (error) {
      logError('ERR: ', error);
      showMessage({ message: SAVE_FAILED, type: 'danger' });
      // The form stays open with what was typed, so the user can press save again.
      return;
    }
    // Closing comes before the refresh and outside the first try: the appointment is already
    // stored, so a failed refresh is only logged and is not shown as a failed save.
    onClose();
    try {
      await fetchAppointments();
    } catch (error) {
      logError('ERR: ', error);
    }
  };

  // The ref turns away a second press, because the state would only change with the next render;
  // the state drives the button's look. Both are reset in the finally, so a save stopped by the
  // checks can be tried again.
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await handleSubmit(onSubmit)();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would remount and lose focus while typing.
  const text = (
    name: 'title' | 'capacity' | 'responsibleName' | 'describe',
    placeholder: string,
    extra: { keyboardType?: 'numeric'; maxLength?: number } = {},
  ) => (
    <Field>
      <FormInput control={control} name={name} placeholder={placeholder} onEdit={() => void changed(name)} {...extra} />
    </Field>
  );

  const time = (name: 'startTime' | 'finishTime', placeholder: string) => (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <TimeField>
          <DefaultInput
            compact
            value={field.value}
            placeholder={placeholder}
            keyboardType="numeric"
            maxLength={5}
            error={fieldState.error?.message}
            onChange={(typed) => {
              // The field stores the masked text, not the typed one. It is stored before the check
              // starts, since the check reads the stored values.
              const masked = handleTime(typed);
              field.onChange(masked.value);
              void changed(name, masked.message);
            }}
          />
        </TimeField>
      )}
    />
  );

  return (
    <Container testID="appointment-form">
      <NavigationHeader name="Criação de Compromisso" customPress={onClose} />
      <Form>
        {text('title', 'Insira o título')}
        <Controller
          control={control}
          name="location"
          render={({ field, fieldState }) => (
            <Field>
              <Select
                title="Selecione a Localidade"
                placeholder="Selecione a Localidade"
                selected={field.value}
                error={fieldState.error?.message}
                items={locations.map((l) => ({ label: l.locationName ?? '', value: l.id ?? '' }))}
                onChange={(value) => {
                  field.onChange(value);
                  void changed('location');
                }}
              />
            </Field>
          )}
        />
        {text('capacity', 'Insira a capacidade', { keyboardType: 'numeric', maxLength: 4 })}
        <Controller
          control={control}
          name="bookingDate"
          render={({ field }) => (
            <CalendarBox>
              <Calendar
                testID="appointment-calendar"
                markedDates={
                  field.value
                    ? { [field.value.dateString]: { selected: true, selectedColor: colors.primary, selectedTextColor: colors.white } }
                    : {}
                }
                theme={{ arrowColor: colors.primary, todayTextColor: colors.primary, selectedDayBackgroundColor: colors.primary }}
                onDayPress={(day: DateData) => {
                  // Only the day's key is kept, and that same key marks the chosen day in the
                  // calendar.
                  field.onChange({ dateString: day.dateString });
                  void changed('bookingDate');
                }}
              />
            </CalendarBox>
          )}
        />
        <TimeRow>
          {time('startTime', 'Horário de início')}
          {time('finishTime', 'Horário do final')}
        </TimeRow>
        {text('responsibleName', 'Insira o nome do responsável')}
        {text('describe', 'Insira a descrição')}
        <Buttons>
          <DefaultButton onPress={() => void save()} disabled={saving}>
            {saving ? 'Carregando...' : 'Salvar'}
          </DefaultButton>
          <DefaultButton type="link" onPress={onClose}>
            <BackText>Voltar</BackText>
          </DefaultButton>
        </Buttons>
      </Form>
    </Container>
  );
}

export default AppointmentForm;
