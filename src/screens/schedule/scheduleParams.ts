/** The schedule's own stack: none of its screens takes parameters. */
export type ScheduleParams = {
  Appointments: undefined;
  Locales: undefined;
  Bookings: undefined;
};

export type ScheduleRouteName = keyof ScheduleParams;
