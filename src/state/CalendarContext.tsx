import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { calendarReducer, initialCalendarState } from './calendarReducer';
import { useLiveReducer } from './containerKit';
import { pending } from './pending';
import type { AppointmentDoc, BookingDoc, LocationDoc, StateEntry } from './scheduleRecords';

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

const members = {
  getAppointments,
  getAppointmentsByDay,
  getLocation,
  getLocales,
  getBookings,
  getOptions,
  createLocation,
  updateLocation,
  createAppointment,
  updateAppointment,
  cancelAppointment,
};

export function CalendarProvider({ children }: { children?: ReactNode }) {
  // Nothing fills the lists yet; the reads that do will register 'signed-out' with useSignOutReset, since the
  // lists are the manager's and the next account must start without them.
  const [state] = useLiveReducer(calendarReducer, initialCalendarState);

  const value = useMemo<CalendarValue>(() => ({ ...state, ...members }), [state]);
  return <CalendarContext.Provider value={value}>{children}</CalendarContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useCalendar(): CalendarValue {
  return useContext(CalendarContext) as CalendarValue;
}
