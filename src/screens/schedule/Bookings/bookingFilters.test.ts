/*
 * Checks the filtering and the status wording as plain functions, without rendering. One table
 * runs filter combinations over a fixed list and compares the names that remain, in order; the
 * other tests cover a booking without a name and the text for each status.
 */
import type { BookingDoc } from '@/state/scheduleRecords';
import { filterBookings, NO_FILTERS, statusText, type BookingFilters } from './bookingFilters';

const BOOKINGS: BookingDoc[] = [
  { name: 'Ana Souza', appointmentId: 'apt-1', status: 'confirmed' },
  { name: 'Bruno Anastácio', appointmentId: 'apt-2', status: 'pendent' },
  { name: 'Carla Lima', appointmentId: 'apt-1', status: 'canceled' },
  { name: 'Diana', appointmentId: 'apt-2', status: 'waiting' },
  { name: 'Eduardo Ana', appointmentId: 'apt-3' },
];

/**
 * Unset filters come from NO_FILTERS, so a row names only what it narrows by.
 */
const names = (filters: Partial<BookingFilters>) => filterBookings(BOOKINGS, { ...NO_FILTERS, ...filters }).map((b) => b.name);

// A name matches anywhere and in either case: "ana" is found inside "Anastácio" and "Diana", and
// "rla l" spans the space in "Carla Lima". "waiting" matches as a stored value although the select
// does not offer it.
test.each`
  filters                                                    | listed
  ${{}}                                                      | ${['Ana Souza', 'Bruno Anastácio', 'Carla Lima', 'Diana', 'Eduardo Ana']}
  ${{ name: 'ana' }}                                         | ${['Ana Souza', 'Bruno Anastácio', 'Diana', 'Eduardo Ana']}
  ${{ name: 'LIMA' }}                                        | ${['Carla Lima']}
  ${{ name: 'rla l' }}                                       | ${['Carla Lima']}
  ${{ name: 'zé' }}                                          | ${[]}
  ${{ appointmentId: 'apt-1' }}                              | ${['Ana Souza', 'Carla Lima']}
  ${{ status: 'pendent' }}                                   | ${['Bruno Anastácio']}
  ${{ status: 'waiting' }}                                   | ${['Diana']}
  ${{ name: 'a', appointmentId: 'apt-2' }}                   | ${['Bruno Anastácio', 'Diana']}
  ${{ name: 'a', appointmentId: 'apt-2', status: 'pendent' }} | ${['Bruno Anastácio']}
  ${{ appointmentId: 'apt-3', status: 'confirmed' }}         | ${[]}
`('the filters $filters list $listed', ({ filters, listed }) => {
  expect(names(filters)).toEqual(listed);
});

// A missing name is treated as an empty string, which contains the empty filter but not "a".
test('a booking without a name passes only an empty name filter', () => {
  const bookings: BookingDoc[] = [{ appointmentId: 'apt-1' }];
  expect(filterBookings(bookings, NO_FILTERS)).toHaveLength(1);
  expect(filterBookings(bookings, { ...NO_FILTERS, name: 'a' })).toHaveLength(0);
});

// "waiting" stands for any unknown status, which falls through to the pending text.
test.each([
  ['pendent', 'Pendente'],
  ['canceled', 'Cancelado'],
  ['confirmed', 'Confirmado'],
  ['waiting', 'Pendente'],
])('the status %p reads %p', (status, text) => {
  expect(statusText(status)).toBe(text);
});
