// The schedule area of the backend, for managers: the states and cities of a country, and changes to an
// appointment that its bookings are told of.
import { type CloudContext, type RouteRecord } from '../core';
import { type Caller, type CloudRequest, type CloudResponse, json } from '../http';
import { countryOf, statesByCountry } from '../seed';
import { badRequest, error, FUNCTIONS, record } from './api';
import { backendState } from './state';

/**
 * Without a `country` parameter an empty text is looked up. A country that is not recognized gives
 * an empty list with status 200, so the client needs no error path for it.
 */
function locations(req: CloudRequest): CloudResponse {
  const country = countryOf(req.query.get('country') ?? '');
  return json(200, country ? statesByCountry[country] : []);
}

/**
 * Matches on the appointment alone and ignores the booking's status, so bookings already canceled
 * are included in the counts built from it.
 */
function bookingsOf(ctx: CloudContext, appointmentId: string): string[] {
  return ctx.docs
    .list('ZR_Bookings')
    .filter((b) => b.fields.appointmentId === appointmentId)
    .map((b) => b.id);
}

/**
 * Only text is accepted: a timestamp sent as a number is refused even though it could be made into
 * a date.
 */
function validDate(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/**
 * Validates the new values and records them with the bookings concerned. It does not write to
 * `ctx.docs`, so the appointment document keeps its old values after this call.
 */
function updateBookings(req: CloudRequest, ctx: CloudContext, caller: Caller): CloudResponse {
  const id = req.params.id;
  const appointment = ctx.docs.get(`ZR_Appointments/${id}`);
  if (!appointment) return error(404, 'app/bed-request', 'Compromisso não encontrado.');
  // Tested before the body, so a canceled appointment answers 409 even when the body is invalid
  // too.
  if (appointment.status === 'canceled') return error(409, 'app/bed-request', 'Compromisso cancelado.');
  const body = record(req.body);
  if (!body || !validDate(body.start) || !validDate(body.end)) return badRequest('Início e fim devem ser datas.');
  // The casts hold because `validDate` has already passed both values. Equal times are refused as
  // well, so an appointment has some length.
  if (Date.parse(body.end as string) <= Date.parse(body.start as string)) return badRequest('O fim deve ser depois do início.');
  // A capacity of 0 is allowed, while 2.5, -1 and the text '5' are not.
  if (typeof body.capacity !== 'number' || !Number.isInteger(body.capacity) || body.capacity < 0) {
    return badRequest('Capacidade inválida.');
  }
  if (body.description !== undefined && typeof body.description !== 'string') return badRequest('Descrição inválida.');
  const bookingIds = bookingsOf(ctx, id);
  backendState(ctx).bookingUpdates.push({
    appointmentId: id,
    changes: { start: body.start, end: body.end, capacity: body.capacity, description: body.description ?? '' },
    bookingIds,
    by: String(caller.registerId),
    at: new Date().toISOString(),
  });
  return json(200, { appointmentId: id, notified: bookingIds.length });
}

/**
 * Can be repeated: a second cancel gives the same reply but skips the writes, so the first
 * `canceledAt` stays and no second record is added.
 */
function cancelBookings(req: CloudRequest, ctx: CloudContext, caller: Caller): CloudResponse {
  const id = req.params.id;
  const path = `ZR_Appointments/${id}`;
  const appointment = ctx.docs.get(path);
  if (!appointment) return error(404, 'app/bed-request', 'Compromisso não encontrado.');
  const bookingIds = bookingsOf(ctx, id);
  if (appointment.status !== 'canceled') {
    const now = new Date();
    // The old fields are spread in first, so title and dates stay in the document that is set. The
    // single `now` gives the document and the cancellation record the same instant.
    ctx.docs.set(path, { ...appointment, status: 'canceled', canceledAt: now, updatedAt: now });
    for (const bookingId of bookingIds) {
      const bookingPath = `ZR_Bookings/${bookingId}`;
      ctx.docs.set(bookingPath, { ...ctx.docs.get(bookingPath), status: 'canceled' });
    }
    backendState(ctx).cancellations.push({ appointmentId: id, bookingIds, by: String(caller.registerId), at: now.toISOString() });
  }
  return json(200, { appointmentId: id, status: 'canceled', bookingsCanceled: bookingIds.length });
}

const F = (path: string) => `${FUNCTIONS}/frontApi/${path}`;

/**
 * The `:id` part of a path reaches the handlers as `req.params.id`. The manager access is declared
 * here because the handlers do not check the role themselves.
 */
export const scheduleRoutes: RouteRecord[] = [
  { method: 'GET', path: F('locations'), access: 'manager', handler: locations },
  { method: 'POST', path: F('manage-booking/update/:id'), access: 'manager', handler: updateBookings },
  { method: 'POST', path: F('manage-booking/cancel/:id'), access: 'manager', handler: cancelBookings },
];
