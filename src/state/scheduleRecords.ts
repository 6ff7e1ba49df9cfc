// The schedule's documents as the cloud store holds them: plain data, no React.

/** A date as the schedule writes it, or a cloud-store timestamp as it reads it back. */
export type ScheduleTime = Date | { toDate(): Date };

export type LocationDoc = {
  id?: string;
  locationName?: string;
  color?: string;
  address_line1?: string;
  address_line2?: string;
  address_city?: string;
  address_postalCode?: string;
  address_state?: string;
  stateName?: string;
  countryCode?: string;
  countryId?: string;
  countryName?: string;
  timezone?: string;
  ownerRef?: unknown;
  lang?: string;
  createdAt?: unknown;
  updatedAt?: unknown;
};

export type AppointmentDoc = {
  id?: string;
  title?: string;
  description?: string;
  capacity?: number;
  start?: ScheduleTime;
  end?: ScheduleTime;
  duration?: number;
  locationId?: string;
  timezone?: string;
  countryId?: string;
  lang?: string;
  ownerRef?: unknown;
  responsibleName?: string;
  status?: string;
  disabled?: boolean;
  createdAt?: unknown;
  updatedAt?: unknown;
  canceledAt?: unknown;
  bookingsRefs?: unknown[];
  /** joined on reading */
  location?: LocationDoc;
  creatorName?: string;
};

export type BookingDoc = {
  name?: string;
  email?: string;
  bookingDate?: string;
  locationName?: string;
  company?: string;
  location?: { address_city?: string; address_state?: string };
  status?: string;
  userType?: string;
  appointmentId?: string;
};

export type StateEntry = { name: string; initials: string; cities: string[] };

/** The date value of a schedule time, whether written by the app or read back from the cloud store. */
export function toDate(value: ScheduleTime | null | undefined): Date | undefined {
  if (value instanceof Date) return value;
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') return (value as { toDate(): Date }).toDate();
  return undefined;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The day key "YYYY-MM-DD" of a schedule time: its date where the user is, so that an evening appointment
 * is listed on the day it happens; empty text for a missing or unreadable time.
 */
export function formatDate(value: ScheduleTime | null | undefined): string {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "HH:MM" of a schedule time on the device's clock. */
export function formatTime(value: ScheduleTime | null | undefined): string {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** An appointment's day: the local date of its start. */
export function appointmentDay(appointment: AppointmentDoc): string {
  return formatDate(appointment.start);
}
