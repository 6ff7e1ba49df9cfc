/** The schedule's own stack: none of its screens takes parameters. */
export type ScheduleParams = {
  Appointments: undefined;
  Locales: undefined;
  Bookings: undefined;
};

export type ScheduleRouteName = keyof ScheduleParams;

/** The schedule's screens, its first screen first: each has an address of its own under the schedule's. */
export const SCHEDULE_ROUTES: readonly ScheduleRouteName[] = ['Appointments', 'Locales', 'Bookings'];
