/*
 * Shows a calendar with a mark on each day that has appointments, and two sliding overlays: the
 * list of a pressed day and the form that adds or edits an appointment. The appointments and
 * locations come from the calendar context, and the loaded list is reduced to marks held in local
 * state. Pressing a day copies its appointments into the day list; editing one closes that list
 * and opens the form with its values. The form also receives the function that reloads the marks.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { Calendar } from '../calendarKit';

import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useCalendar, type CalendarValue } from '@/state/CalendarContext';
import type { AppointmentDoc } from '@/state/scheduleRecords';
import { colors } from '@/ui/colors';
import { AppointmentForm } from '../AppointmentForm';
import '../calendarLocale';
import { ScheduleHeader } from '../ScheduleHeader';
import { AppointmentModal } from './AppointmentModal';
import { buildMarks, formValuesOf, today, type AppointmentFormValues, type DayMarks } from './calendarDays';
import { SlideOverlay } from './SlideOverlay';
import {
  AddButton,
  AddText,
  Body,
  CalendarHeader,
  CalendarTitle,
  Container,
  LoadingContainer,
  ScrollContainer,
} from './styles';

/**
 * Kept outside the component so that the calendar gets the same theme object on every render.
 */
const THEME = {
  arrowColor: colors.primary,
  todayTextColor: colors.primary,
  selectedDayBackgroundColor: colors.primary,
};

/** The calendar's load: the country's appointments, then the locations; the marks, or nothing on a failure. */
async function loadMarks(
  getAppointments: CalendarValue['getAppointments'],
  getLocales: CalendarValue['getLocales'],
  country: string,
): Promise<DayMarks | undefined> {
  try {
    const list = await getAppointments(country);
    // Awaited inside the same try, so a failed read of the locations also gives no marks, even
    // when the appointments have arrived.
    await getLocales();
    return buildMarks(list);
  } catch (error) {
    logError('ERR: ', error);
    return undefined;
  }
}

export function Appointments() {
  const { user } = useAuth();
  const { getAppointments, getAppointmentsByDay, getLocales, loading, locations, cancelAppointment } = useCalendar();
  // Without a user or profile the country is an empty string, and the appointments are requested
  // with that.
  const country = user?.userProfile?.country ?? '';

  const [formOpen, setFormOpen] = useState(false);
  // each opening mounts the form afresh, from the values of that time
  const [formOpening, setFormOpening] = useState(0);
  const [dayListOpen, setDayListOpen] = useState(false);
  // A copy taken when the day is pressed, not a live view of the context. It stays filled after
  // closing, so the list does not empty while its panel slides out.
  const [dayItems, setDayItems] = useState<AppointmentDoc[]>([]);
  const [marks, setMarks] = useState<DayMarks>({});
  const [selected, setSelected] = useState<AppointmentFormValues>({});

  const fetchAppointments = useCallback(
    () =>
      loadMarks(getAppointments, getLocales, country).then((next) => {
        // A failed load gives undefined and leaves the earlier marks in place; an empty object is
        // a successful load and clears them.
        if (next) setMarks(next);
      }),
    [getAppointments, getLocales, country],
  );

  // loaded once, when the calendar opens; a return from the other tabs keeps what it has
  const loadOnMount = useEffectEvent(() => fetchAppointments());
  // The empty dependency list keeps a new country or new context functions from running the load
  // again; the effect event still reads their current values when it runs.
  useEffect(() => {
    void loadOnMount();
  }, []);

  const handleSelectDate = (day: string) => {
    try {
      const items = getAppointmentsByDay(day);
      // A day without appointments opens nothing and leaves the previous items as they were.
      if (items.length === 0) return;
      setDayItems(items);
      setDayListOpen(true);
    } catch (error) {
      logError('ERR: ', error);
    }
  };

  const openForm = (values: AppointmentFormValues) => {
    setSelected(values);
    // The counter is the form's key, so a new number makes React discard the old form's state.
    // Without it, reopening before the old form had unmounted could keep the values already typed.
    setFormOpening((n) => n + 1);
    setFormOpen(true);
  };

  const handleEdit = (appointment: AppointmentDoc) => {
    // The day list is closed first, so the two modals are not both asked to be shown.
    setDayListOpen(false);
    openForm(formValuesOf(appointment));
  };

  // A second tap while a cancel runs would send it again. Once the backend has cancelled it, the open day
  // list shows the appointment as cancelled at once; the reload brings the rest.
  const cancelling = useRef(new Set<string>());
  const handleCancel = async (id: string) => {
    // A ref changes at once, whereas state would only show the running cancel on the next render.
    // Ids are held separately, so different appointments can be cancelled side by side.
    if (cancelling.current.has(id)) return;
    cancelling.current.add(id);
    try {
      await cancelAppointment(id);
      // Reached only when the cancel succeeded; on a failure the item keeps its status. Doing this
      // before the reload means that a failed reload cannot hide the cancellation.
      setDayItems((items) => items.map((item) => (item.id === id ? { ...item, status: 'canceled' } : item)));
      // The returned list is not used here and the marks are not rebuilt. They ignore the status,
      // so a cancelled appointment keeps its day's dot.
      await getAppointments(country);
    } catch (error) {
      logError('ERR: ', error);
    } finally {
      // Freed after a success or a failure, so a failed cancel can be tried again.
      cancelling.current.delete(id);
    }
  };

  return (
    <Container testID="schedule-appointments">
      <ScheduleHeader name="Agenda" routeName="appointments" />
      <ScrollContainer>
        <Body>
          <CalendarHeader>
            <CalendarTitle>Compromissos</CalendarTitle>
            <AddButton onPress={() => openForm({})} accessibilityRole="button" testID="schedule-add">
              <AddText>Adicionar</AddText>
            </AddButton>
          </CalendarHeader>
          {loading ? (
            <LoadingContainer testID="schedule-loading">
              <ActivityIndicator size="large" color={colors.primary} />
            </LoadingContainer>
          ) : (
            <Calendar
              testID="schedule-calendar"
              initialDate={today()}
              markedDates={marks}
              onDayPress={(day) => handleSelectDate(day.dateString)}
              theme={THEME}
            />
          )}
        </Body>
      </ScrollContainer>
      <SlideOverlay shown={dayListOpen} testID="schedule-day-list">
        <AppointmentModal
          items={dayItems}
          onClose={() => setDayListOpen(false)}
          onEdit={handleEdit}
          onCancel={(id) => void handleCancel(id)}
        />
      </SlideOverlay>
      <SlideOverlay shown={formOpen} testID="schedule-form">
        {formOpen ? (
          <AppointmentForm
            key={formOpening}
            locations={locations}
            onClose={() => setFormOpen(false)}
            fetchAppointments={fetchAppointments}
            initialValues={selected}
          />
        ) : null}
      </SlideOverlay>
    </Container>
  );
}

export default Appointments;
