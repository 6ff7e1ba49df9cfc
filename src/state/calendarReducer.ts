// The schedule's state: the manager's lists, which the next account must never see.
import { setField, type FieldSet } from './containerKit';
import type { AppointmentDoc, BookingDoc, LocationDoc, StateEntry } from './scheduleRecords';

export type CalendarState = {
  appointments: AppointmentDoc[];
  locations: LocationDoc[];
  bookings: BookingDoc[];
  states: StateEntry[];
  loading: boolean;
};

export type CalendarAction = FieldSet<CalendarState> | { type: 'signed-out' };

/**
 * Builds new arrays on each call, so no two states made here share a list.
 */
export function initialCalendarState(): CalendarState {
  return { appointments: [], locations: [], bookings: [], states: [], loading: false };
}

/**
 * Pure: a `set` whose value is already held returns the same state object, while `signed-out`
 * drops every field, `loading` included, whatever the state held before.
 */
export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  switch (action.type) {
    case 'set':
      return setField(state, action);
    case 'signed-out':
      return initialCalendarState();
  }
}
