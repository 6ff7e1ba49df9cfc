/*
 * Fills one list through a `set` action, then checks that `signed-out` gives back a state equal to
 * a new initial one.
 */
import { calendarReducer, initialCalendarState } from './calendarReducer';

test('a sign-out forgets the manager\'s lists', () => {
  const filled = calendarReducer(initialCalendarState(), {
    type: 'set',
    field: 'appointments',
    value: [{ id: 'a1', title: 'Visita' }],
  });
  expect(filled.appointments).toHaveLength(1);
  expect(calendarReducer(filled, { type: 'signed-out' })).toEqual(initialCalendarState());
});
