// Which bookings the list shows, and how a booking's status reads: plain functions, no React.
import type { BookingDoc } from '@/state/scheduleRecords';

export type BookingFilters = { name: string; appointmentId: string; status: string };

export const NO_FILTERS: BookingFilters = { name: '', appointmentId: '', status: '' };

export const STATUS_OPTIONS = [
  { label: 'Pendente', value: 'pendent' },
  { label: 'Cancelado', value: 'canceled' },
  { label: 'Confirmado', value: 'confirmed' },
];

/** The card's text of a status; any status it does not know reads as pending. */
export function statusText(status: string): string {
  if (status === 'canceled') return 'Cancelado';
  if (status === 'confirmed') return 'Confirmado';
  return 'Pendente';
}

/** The bookings that pass all three filters, in their order; an empty filter passes every booking. */
export function filterBookings(bookings: BookingDoc[], { name, appointmentId, status }: BookingFilters): BookingDoc[] {
  const wanted = name.toLowerCase();
  return bookings.filter(
    (booking) =>
      (booking.name ?? '').toLowerCase().includes(wanted) &&
      (appointmentId === '' || booking.appointmentId === appointmentId) &&
      (status === '' || booking.status === status),
  );
}
