// A hand-held schedule container for the schedule's screen tests: its lists and members are the test's,
// and `set` changes them between steps (a member may call it to stand for the container's own update).
import React, { useEffect, useState, type ReactNode } from 'react';

import { CalendarContext, type CalendarValue } from '@/state/CalendarContext';

export type HeldCalendar = {
  current: () => CalendarValue;
  set: (change: Partial<CalendarValue>) => void;
  /** wraps what the screen under test draws */
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
};

export function heldCalendar(initial: Partial<CalendarValue> = {}): HeldCalendar {
  let value: CalendarValue = {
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
  const listeners = new Set<(v: CalendarValue) => void>();

  function Provider({ children }: { children?: ReactNode }) {
    const [shown, setShown] = useState(value);
    useEffect(() => {
      listeners.add(setShown);
      return () => {
        listeners.delete(setShown);
      };
    }, []);
    return <CalendarContext.Provider value={shown}>{children}</CalendarContext.Provider>;
  }

  return {
    current: () => value,
    set: (change) => {
      value = { ...value, ...change };
      listeners.forEach((listener) => listener(value));
    },
    Provider,
  };
}
