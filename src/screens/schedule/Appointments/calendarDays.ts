// What the calendar and the day list make of the appointments: plain functions, no React.
import dayjs from 'dayjs';

import { appointmentDay, formatDate, formatTime, toDate, type AppointmentDoc } from '@/state/scheduleRecords';
import { MONTH_NAMES } from '../calendarLocale';

export type DayMark = { marked: true; dotColor?: string };
export type DayMarks = Record<string, DayMark>;

/**
 * One mark per day of an appointment, in its location's colour; the last appointment of a day gives the
 * colour, and one without a location leaves the widget's own dot colour.
 */
export function buildMarks(appointments: readonly AppointmentDoc[]): DayMarks {
  const marks: DayMarks = {};
  for (const appointment of appointments) {
    const day = appointmentDay(appointment);
    if (!day) continue;
    const color = appointment.location?.color;
    marks[day] = color ? { marked: true, dotColor: color } : { marked: true };
  }
  return marks;
}

/** Today's day key on the device's clock: the month the calendar opens on. */
export function today(now: Date = new Date()): string {
  return formatDate(now);
}

/** "10 DE MAIO DE 2030 \n ÀS 09:00 ATÉ 10:30", on the device's clock. */
export function dateLine(appointment: AppointmentDoc): string {
  const start = toDate(appointment.start);
  if (!start || Number.isNaN(start.getTime())) return '';
  const month = MONTH_NAMES[start.getMonth()].toUpperCase();
  return `${start.getDate()} DE ${month} DE ${start.getFullYear()} \n ÀS ${formatTime(appointment.start)} ATÉ ${formatTime(appointment.end)}`;
}

export function isCanceled(appointment: AppointmentDoc): boolean {
  return appointment.status === 'canceled';
}

/** Cancelling is offered until a day before the start, counted on the device's clock. */
export function canCancel(appointment: AppointmentDoc, now: Date = new Date()): boolean {
  const start = toDate(appointment.start);
  if (isCanceled(appointment) || !start || Number.isNaN(start.getTime())) return false;
  return dayjs(now).diff(dayjs(start), 'day') < 0;
}

/** What the appointment form starts from when it edits an appointment. */
export type AppointmentFormValues = {
  id?: string;
  title?: string;
  capacity?: string;
  describe?: string;
  location?: string;
  responsibleName?: string;
  startTime?: string;
  finishTime?: string;
  bookingDate?: { dateString: string };
};

export function formValuesOf(appointment: AppointmentDoc): AppointmentFormValues {
  return {
    id: appointment.id,
    title: appointment.title,
    capacity: appointment.capacity == null ? '' : String(appointment.capacity),
    describe: appointment.description,
    location: appointment.locationId,
    responsibleName: appointment.responsibleName,
    startTime: formatTime(appointment.start),
    finishTime: formatTime(appointment.end),
    bookingDate: { dateString: formatDate(appointment.start) },
  };
}
