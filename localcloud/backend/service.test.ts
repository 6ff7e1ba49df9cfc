/*
 * Checks in one place that the backend's non-public routes turn away callers without a valid ID
 * token. The table of requests is first compared with `backendRoutes`, so a new guarded route
 * without a row here fails the suite. Each row is then sent with several bad tokens, and the state
 * is read to show that nothing happened.
 */
import { call, LEARNER, signedInCloud } from '../testSupport';
import { backendRoutes } from './service';
import { backendState } from './state';

const APPOINTMENT = '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d41'; // seeded with three bookings

/**
 * Method, path and, where needed, a body. Some bodies would not pass their handler's checks, such
 * as `{}` for an update, which is fine because the 401 must come first.
 */
const routes: [string, string, unknown?][] = [
  ['GET', '/functions/frontApi/mobile/userData'],
  ['GET', '/functions/frontApi/userData'],
  ['GET', '/functions/frontApi/mobile/user-trails'],
  ['POST', '/functions/frontApi/mobile/sendAnswer', { questionId: 'q-quiz-mip-1', answerId: 'q-quiz-mip-1-a' }],
  ['POST', '/functions/frontApi/mobile/sendAutoReview', { questionId: 'q-sr-1101-1', answerId: 'q-sr-1101-1-b' }],
  ['GET', '/functions/frontApi/mobile/adaptive/recommendations'],
  ['POST', '/functions/frontApi/support/message', { registerId: LEARNER.registerId }],
  ['POST', '/api/vuvadezi-zuz', { episodeName: 'Ep. 021' }],
  ['GET', '/functions/frontApi/locations?country=brazil'],
  ['POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`, {}],
  ['POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`, {}],
];

describe('every route but sign-up needs a valid ID token', () => {
  test('the cases below cover every route of the backend that has a caller', () => {
    // Putting a real id for `:id`, and cutting the query from the table's paths, makes both lists
    // comparable as plain text.
    const guarded = backendRoutes.filter((r) => r.access !== 'public').map((r) => `${r.method} ${r.path.replace(':id', APPOINTMENT)}`);
    expect(routes.map(([m, p]) => `${m} ${p.split('?')[0]}`).sort()).toEqual(guarded.sort());
  });

  // every row carries a body (null for none), or Jest would take the third argument for a callback
  test.each(routes.map(([m, p, b]) => [m, p, b ?? null] as const))('%s %s answers 401 without one, or with a bad one', async (method, path, body) => {
    const { cloud, ctx } = await signedInCloud();
    // Minted with a time 7200 seconds, or two hours, in the past, so it is well formed but no
    // longer accepted.
    const lapsed = await cloud.mintIdToken(LEARNER.uid, Math.floor(Date.now() / 1000) - 7200);
    for (const token of [undefined, '', 'forged-token', lapsed]) {
      const res = await call(cloud, method, path, { token, body });
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({ code: 'auth/invalid-id-token' });
    }
    // nothing was recorded or changed
    const state = backendState(ctx);
    expect(state.answerLog).toHaveLength(0);
    expect(state.supportMessages).toHaveLength(0);
    expect(ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)?.status).toBe('active');
  });
});

