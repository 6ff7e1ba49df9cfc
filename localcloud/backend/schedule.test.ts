/*
 * Drives the schedule routes through `call` and compares the answers with the documents in
 * `ctx.docs` and the records in `backendState`. The seeded appointment is the common subject:
 * refused requests must leave it active, an update must leave its document alone, and a cancel
 * must change it together with its bookings. Each test starts its own cloud, so canceling in one
 * does not affect another.
 */
import { call, signedInCloud } from '../testSupport';
import { backendState } from './state';

const APPOINTMENT = '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d41'; // seeded with three bookings

describe('schedule services', () => {
  // The country is accepted as a lower-case name and as a two-letter code.
  test.each([
    ['brazil', 'SP'],
    ['argentina', 'CB'],
    ['BR', 'SP'],
  ])('the states of %s come with their cities', async (country, initials) => {
    const { cloud, manager } = await signedInCloud();
    const res = await call(cloud, 'GET', `/functions/frontApi/locations?country=${country}`, { token: manager });
    const states = res.body as any[];
    // `toEqual` allows no further keys on a state, and the `arrayContaining` part asks for at
    // least one city.
    expect(states.find((s) => s.initials === initials)).toEqual({
      name: expect.any(String),
      initials,
      cities: expect.arrayContaining([expect.any(String)]),
    });
  });

  test('an unknown country has no states', async () => {
    const { cloud, manager } = await signedInCloud();
    // An unknown country gives an empty list, not an error status.
    expect((await call(cloud, 'GET', '/functions/frontApi/locations?country=chile', { token: manager })).body).toEqual([]);
  });

  // The empty body would be a 400 for an update, so the 403 also shows that the role is checked
  // before the handler looks at the body.
  test.each([
    ['GET', '/functions/frontApi/locations?country=brazil'],
    ['POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`],
    ['POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`],
  ])('%s %s is for managers only', async (method, path) => {
    const { cloud, ctx, learner } = await signedInCloud();
    const res = await call(cloud, method, path, { token: learner, body: {} });
    expect(res.status).toBe(403);
    // The refusal alone is not enough: the document is read again to show that the cancel did not
    // run.
    expect(ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)?.status).toBe('active');
  });

  test.each([
    ['GET', '/functions/frontApi/locations?country=brazil', undefined],
    ['POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`, undefined],
    ['POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`, 'not-a-token'],
  ])('%s %s needs a valid bearer token', async (method, path, token) => {
    const { cloud, ctx } = await signedInCloud();
    const res = await call(cloud, method, path, { token, body: {} });
    expect(res.status).toBe(401);
    expect(ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)?.status).toBe('active');
  });

  test('an update tells the bookings of the appointment and writes nothing', async () => {
    const { cloud, ctx, manager } = await signedInCloud();
    // Kept from before the call, so that the `toBe` at the end can show that the stored document
    // was not replaced.
    const before = ctx.docs.stored(`ZR_Appointments/${APPOINTMENT}`);
    const changes = { start: '2030-05-10T12:00:00.000Z', end: '2030-05-10T15:00:00.000Z', capacity: 25, description: 'Novo horário' };
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`, { token: manager, body: changes });
    expect(res.body).toEqual({ appointmentId: APPOINTMENT, notified: 3 });
    // The recorded changes equal the four fields that were sent, with nothing added.
    expect(backendState(ctx).bookingUpdates).toEqual([expect.objectContaining({ appointmentId: APPOINTMENT, changes })]);
    expect(ctx.docs.stored(`ZR_Appointments/${APPOINTMENT}`)).toBe(before);
  });

  // Each body breaks the rules in its own way: valid dates in the wrong order, a number sent as
  // text (which is not converted), and dates left out.
  test.each([
    ['an end before the start', { start: '2030-05-10T15:00:00.000Z', end: '2030-05-10T12:00:00.000Z', capacity: 5 }],
    ['a text capacity', { start: '2030-05-10T12:00:00.000Z', end: '2030-05-10T15:00:00.000Z', capacity: '5' }],
    ['no dates', { capacity: 5 }],
  ])('an update with %s is refused', async (_case, body) => {
    const { cloud, manager } = await signedInCloud();
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`, { token: manager, body });
    expect(res.status).toBe(400);
  });

  test('a cancel marks the appointment and its bookings canceled', async () => {
    const { cloud, ctx, manager } = await signedInCloud();
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`, { token: manager, body: {} });
    expect(res.body).toMatchObject({ status: 'canceled', bookingsCanceled: 3 });
    const doc = ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)!;
    // The status, the cancel date and the old title are checked together: the cancel must add its
    // fields and keep the rest of the document.
    expect(doc.status).toBe('canceled');
    expect(doc.canceledAt).toBeInstanceOf(Date);
    expect(doc.title).toBe('Dia de campo: MIP na soja');
    // Filtered by appointment, because the collection may also hold bookings of others. The list
    // of three statuses checks the number of bookings as well.
    const bookings = ctx.docs.list('ZR_Bookings').filter((b) => b.fields.appointmentId === APPOINTMENT);
    expect(bookings.map((b) => b.fields.status)).toEqual(['canceled', 'canceled', 'canceled']);
  });

  test('an unknown appointment is not found', async () => {
    const { cloud, manager } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/manage-booking/cancel/nope', { token: manager, body: {} });
    expect(res.status).toBe(404);
  });
});
