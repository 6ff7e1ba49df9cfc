// A hand-held schedule container for the schedule's screen tests: its lists and members are the test's,
// held in renderScreen's hand-held containers, and `set` changes them between steps (a member may call it
// to stand for the container's own update).
import type { CalendarValue } from '@/state/CalendarContext';
import { renderScreen, type HeldChange, type ScreenUnderTest } from './renderScreen';

/** Every member of the schedule container, empty lists and members that resolve, with the test's values over them. */
export function calendarValue(initial: Partial<CalendarValue> = {}): CalendarValue {
  return {
    appointments: [],
    locations: [],
    bookings: [],
    states: [],
    loading: false,
    getAppointments: jest.fn(() => Promise.resolve([])),
    getAppointmentsByDay: jest.fn(() => []),
    getLocation: jest.fn(() => Promise.resolve(undefined)),
    getLocales: jest.fn(() => Promise.resolve()),
    getBookings: jest.fn(() => Promise.resolve()),
    getOptions: jest.fn(() => Promise.resolve([])),
    createLocation: jest.fn(() => Promise.resolve()),
    updateLocation: jest.fn(() => Promise.resolve()),
    createAppointment: jest.fn(() => Promise.resolve()),
    updateAppointment: jest.fn(() => Promise.resolve()),
    cancelAppointment: jest.fn(() => Promise.resolve()),
    ...initial,
  };
}

export type HeldCalendar = {
  current: () => CalendarValue;
  set: (change: Partial<CalendarValue>) => void;
  /** draws the screen under renderScreen's hand-held containers, with this calendar among them */
  render: (screen: ScreenUnderTest, held?: HeldChange) => ReturnType<typeof renderScreen>;
};

export function heldCalendar(initial: Partial<CalendarValue> = {}): HeldCalendar {
  let value = calendarValue(initial);
  let change: ((c: HeldChange) => void) | undefined;
  return {
    current: () => value,
    set: (c) => {
      value = { ...value, ...c };
      change?.({ calendar: c });
    },
    render: (screen, held = {}) => {
      const view = renderScreen(screen, { held: { ...held, calendar: value } });
      change = view.set;
      return view;
    },
  };
}
