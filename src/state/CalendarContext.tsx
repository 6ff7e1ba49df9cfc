import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { pending } from './pending';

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

export type CalendarValue = {
  appointments: AppointmentDoc[];
  getAppointments: (countryId: string) => Promise<AppointmentDoc[]>;
  /** answers at once, from `appointments` */
  getAppointmentsByDay: (day: string) => AppointmentDoc[];
  getLocation: (locationId: string) => Promise<LocationDoc | undefined>;
  loading: boolean;
  locations: LocationDoc[];
  getLocales: () => Promise<void>;
  getBookings: () => Promise<void>;
  bookings: BookingDoc[];
  states: StateEntry[];
  getOptions: (countryId: string) => Promise<StateEntry[]>;
  createLocation: (data: LocationDoc) => Promise<void>;
  updateLocation: (id: string, data: LocationDoc) => Promise<void>;
  createAppointment: (data: AppointmentDoc) => Promise<void>;
  updateAppointment: (id: string, data: AppointmentDoc) => Promise<void>;
  cancelAppointment: (id: string) => Promise<void>;
};

export const CalendarContext = createContext<Partial<CalendarValue>>({});

const getAppointments = pending<CalendarValue['getAppointments']>();
// Synchronous: its readers use the list at once.
const getAppointmentsByDay: CalendarValue['getAppointmentsByDay'] = () => [];
const getLocation = pending<CalendarValue['getLocation']>();
const getLocales = pending<CalendarValue['getLocales']>();
const getBookings = pending<CalendarValue['getBookings']>();
const getOptions = pending<CalendarValue['getOptions']>();
const createLocation = pending<CalendarValue['createLocation']>();
const updateLocation = pending<CalendarValue['updateLocation']>();
const createAppointment = pending<CalendarValue['createAppointment']>();
const updateAppointment = pending<CalendarValue['updateAppointment']>();
const cancelAppointment = pending<CalendarValue['cancelAppointment']>();

export function CalendarProvider({ children }: { children?: ReactNode }) {
  const [appointments] = useState<AppointmentDoc[]>([]);
  const [locations] = useState<LocationDoc[]>([]);
  const [bookings] = useState<BookingDoc[]>([]);
  const [states] = useState<StateEntry[]>([]);
  const [loading] = useState(false);

  const value = useMemo<CalendarValue>(
    () => ({
      appointments,
      getAppointments,
      getAppointmentsByDay,
      getLocation,
      loading,
      locations,
      getLocales,
      getBookings,
      bookings,
      states,
      getOptions,
      createLocation,
      updateLocation,
      createAppointment,
      updateAppointment,
      cancelAppointment,
    }),
    [appointments, loading, locations, bookings, states],
  );
  return <CalendarContext.Provider value={value}>{children}</CalendarContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useCalendar(): CalendarValue {
  return useContext(CalendarContext) as CalendarValue;
}
