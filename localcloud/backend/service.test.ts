import { call, LEARNER, MANAGER, testCloud } from '../testSupport';
import { backendState, checkPassword } from './state';

/** A stand-in with the demo documents, and ID tokens of a learner and of a schedule manager. */
async function setup() {
  const cloud = await testCloud();
  return { cloud, ctx: cloud.ctx, learner: await cloud.mintIdToken(LEARNER.uid), manager: await cloud.mintIdToken(MANAGER.uid) };
}
const APPOINTMENT = '0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d41'; // seeded with three bookings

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
  // every row carries a body (null for none), or Jest would take the third argument for a callback
  test.each(routes.map(([m, p, b]) => [m, p, b ?? null] as const))('%s %s answers 401 without one, or with a bad one', async (method, path, body) => {
    const { cloud, ctx } = await setup();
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

describe('sign-up', () => {
  const valid = { country: 'Brazil', email: 'nova.aluna@pelmar.example', password: 'Segura#2024' };

  test('creates an account without a token, keeping only a hash of the password', async () => {
    const { cloud, ctx } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body: valid });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ email: valid.email, country: 'Brazil' });
    const [account] = backendState(ctx).registrations;
    expect(JSON.stringify(account)).not.toContain(valid.password);
    expect(checkPassword(account, valid.password)).toBe(true);
    expect(checkPassword(account, 'Outra#2024')).toBe(false);
  });

  test.each([
    ['a demo account e-mail', { ...valid, email: 'ALUNO@rivedode.dev' }, 409, 'auth/email-already-exists'],
    ['a domain outside the list', { ...valid, email: 'alguem@gmail.com' }, 403, 'app/invalid-whitelist-email'],
    ['a look-alike domain', { ...valid, email: 'alguem@pelmar.example.com' }, 403, 'app/invalid-whitelist-email'],
    ['no address', { ...valid, email: 'nova.aluna' }, 400, 'auth/invalid-email'],
    ['a short password', { ...valid, password: 'Ab#1' }, 400, 'auth/invalid-password'],
    ['an unknown country', { ...valid, country: 'brazil' }, 400, 'app/bed-request'],
    ['a missing field', { country: 'Brazil', email: valid.email }, 400, 'app/bed-request'],
    ['no body', undefined, 400, 'app/bed-request'],
  ])('refuses %s with its code', async (_case, body, status, code) => {
    const { cloud } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code, message: expect.any(String) });
  });

  test('the same e-mail cannot sign up twice', async () => {
    const { cloud } = await setup();
    await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body: valid });
    const again = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', {
      body: { ...valid, email: valid.email.toUpperCase() },
    });
    expect(again.body).toMatchObject({ code: 'auth/email-already-exists' });
  });
});

describe('user data', () => {
  test.each(['/functions/frontApi/mobile/userData', '/functions/frontApi/userData'])(
    '%s names the caller and carries the podcast station',
    async (path) => {
      const { cloud, manager } = await setup();
      const res = await call(cloud, 'GET', path, { token: manager });
      const data = res.body as any;
      expect(data.authUser).toEqual({
        name: MANAGER.name,
        user_id: MANAGER.userId,
        registerId: MANAGER.registerId,
        email: MANAGER.email,
      });
      expect(data.userProfile).toEqual({
        registerId: MANAGER.registerId,
        roles: ['student', 'zr_manager'],
        name: MANAGER.name,
        country: 'BR',
        lang: 'pt-BR',
      });
      const episodes = data.stations.vorn_cast.items[0].detail.videos;
      expect(data.stations.vorn_cast.id).toBe('br_vorn_cast');
      expect(episodes.length).toBeGreaterThanOrEqual(5);
      expect(episodes[0]).toMatchObject({ entryId: expect.any(Number), rowId: expect.any(String), duration: expect.any(Number) });
      expect(episodes[0].content).toEqual(expect.objectContaining({ chapter: expect.any(String), infoMd: expect.any(String) }));
      expect(new Set(episodes.map((e: any) => e.src)).size).toBe(episodes.length);
    },
  );
});

describe('answers', () => {
  test('a quiz answer is judged, recorded for the caller and returned with the next trails', async () => {
    const { cloud, ctx, learner, manager } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', {
      token: learner,
      body: { questionId: 'q-quiz-mip-2', answerId: 'q-quiz-mip-2-a', secondsToAnswer: 0, context: 'station' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ questionId: 'q-quiz-mip-2', isCorrect: true, score: 15 });
    expect(backendState(ctx).answerLog).toEqual([expect.objectContaining({ registerId: LEARNER.registerId, kind: 'answer' })]);

    const mine = await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner });
    const quiz = (mine.body as any).trails[0].items[0].quiz.questions;
    expect(quiz[1].answer).toEqual({ answerId: 'q-quiz-mip-2-a', context: 'station', isCorrect: true, questionId: 'q-quiz-mip-2' });
    // another user's trees stay unanswered
    const theirs = await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: manager });
    expect((theirs.body as any).trails[0].items[0].quiz.questions[1].answer).toBeUndefined();
  });

  test('a recommendation question is answered through the same route and shows in the next list', async () => {
    const { cloud, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', {
      token: learner,
      body: { questionId: 'q-rec-pano-2', answerId: 'q-rec-pano-2-b', secondsToAnswer: 0, context: 'station' },
    });
    expect(res.body).toMatchObject({ isCorrect: false, score: 0 });
    const recs = (await call(cloud, 'GET', '/functions/frontApi/mobile/adaptive/recommendations', { token: learner })).body as any[];
    expect(recs[0].content[2].question.answer).toMatchObject({ answerId: 'q-rec-pano-2-b', isCorrect: false });
    expect(recs[0].content[1].question).toBeUndefined();
  });

  test('a self-review answer must name the content item that holds the question', async () => {
    const { cloud, ctx, learner } = await setup();
    const body = { questionId: 'q-sr-1101-1', answerId: 'q-sr-1101-1-b', entryId: 1101, stationId: 'br_mip_fundamentos', secondsToAnswer: 0, context: 'station' };
    const ok = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAutoReview', { token: learner, body });
    expect(ok.body).toMatchObject({ isCorrect: true, score: 10 });
    const wrongItem = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAutoReview', {
      token: learner,
      body: { ...body, entryId: 1102 },
    });
    expect(wrongItem.status).toBe(404);
    expect(backendState(ctx).answerLog.map((a) => a.kind)).toEqual(['auto-review']);
  });

  test.each([
    ['an unknown question', { questionId: 'q-nope', answerId: 'q-nope-a' }, 404],
    ['an option of another question', { questionId: 'q-quiz-mip-1', answerId: 'q-quiz-mip-2-a' }, 400],
    ['no answer', { questionId: 'q-quiz-mip-1' }, 400],
    ['a negative time', { questionId: 'q-quiz-mip-1', answerId: 'q-quiz-mip-1-a', secondsToAnswer: -1 }, 400],
  ])('refuses %s and records nothing', async (_case, body, status) => {
    const { cloud, ctx, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', { token: learner, body });
    expect(res.status).toBe(status);
    expect(backendState(ctx).answerLog).toHaveLength(0);
  });
});

describe('user trails', () => {
  test('carry every station, with counts that follow the progress the app wrote', async () => {
    const { cloud, ctx, learner, manager } = await setup();
    const before = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    expect(Object.keys(before).sort()).toEqual(['adaptiveLearning', 'assessment', 'competences', 'library', 'q7v', 'trails']);
    expect(before.assessment.id).toBe('br_Assessment');
    const mip = before.trails[0];
    const monitoramento = mip.items[1];
    expect(monitoramento.contentCompleted).toBeLessThan(monitoramento.totalContent);

    // the app completes two more items of the module and stores a position
    for (const entryId of [1112, 1113, 1114, 1115]) {
      ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_mip_monitoramento/videosState/${entryId}`, {
        completedCount: 1,
        completedAt: new Date().toISOString(),
      });
    }
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_mip_monitoramento/videosState/1111`, { seconds: 42.5 });

    const after = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    const mod = after.trails[0].items[1];
    expect(mod.contentCompleted).toBe(mod.totalContent);
    expect(after.trails[0].completedModules).toBe(mip.completedModules + 1);
    expect(mod.content[0]).toMatchObject({ seconds: 42.5, completedCount: 1 });
    // the manager's trees are untouched
    const theirs = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: manager })).body as any;
    expect(theirs.trails[0].items[1].contentCompleted).toBe(monitoramento.contentCompleted);
  });
  test('carry the last visit of a module and the last opening of an item that the app wrote', async () => {
    const { cloud, ctx, learner } = await setup();
    const visited = '2026-03-02T09:30:00.000Z';
    const opened = '2026-03-02T09:31:00.000Z';
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_q7v_execucao`, { lastVisitAt: visited });
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_lib_rotulos/videosState/3001`, { updatedAt: opened });
    const trees = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    expect(trees.q7v.items.find((m: any) => m.id === 'br_q7v_execucao').lastVisitAt).toBe(visited);
    const item = trees.library.items[0].content.find((i: any) => i.entryId === 3001);
    expect(item).toMatchObject({ updatedAt: opened, completed: false });
  });
});

describe('support message', () => {
  const message = { context: 'mobile', origin: 'Mobile Support', subject: 'Acesso', title: 'Vídeo', message: 'Não carrega.' };

  test('is recorded for the caller', async () => {
    const { cloud, ctx, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/support/message', {
      token: learner,
      body: { registerId: LEARNER.registerId, ...message },
    });
    expect(res.status).toBe(201);
    expect(backendState(ctx).supportMessages).toEqual([expect.objectContaining({ registerId: LEARNER.registerId, subject: 'Acesso' })]);
  });

  test.each([
    ['another user', { registerId: MANAGER.registerId, ...message }, 403],
    ['no register id', { ...message }, 403],
    ['a subject of 65 characters', { registerId: LEARNER.registerId, ...message, subject: 'x'.repeat(65) }, 400],
    ['an empty message', { registerId: LEARNER.registerId, ...message, message: ' ' }, 400],
  ])('refuses a message in the name of %s', async (_case, body, status) => {
    const { cloud, ctx, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/support/message', { token: learner, body });
    expect(res.status).toBe(status);
    expect(backendState(ctx).supportMessages).toHaveLength(0);
  });
});

test('an episode download report is recorded with its title', async () => {
  const { cloud, ctx, learner } = await setup();
  const res = await call(cloud, 'POST', '/api/vuvadezi-zuz', { token: learner, body: { episodeName: 'Ep. 021 - Monitoramento' } });
  expect(res.status).toBe(200);
  expect(backendState(ctx).episodeReports).toEqual([expect.objectContaining({ episodeName: 'Ep. 021 - Monitoramento' })]);
  expect((await call(cloud, 'POST', '/api/vuvadezi-zuz', { token: learner, body: {} })).status).toBe(400);
});

describe('schedule services', () => {
  test.each([
    ['brazil', 'SP'],
    ['argentina', 'CB'],
    ['BR', 'SP'],
  ])('the states of %s come with their cities', async (country, initials) => {
    const { cloud, manager } = await setup();
    const res = await call(cloud, 'GET', `/functions/frontApi/locations?country=${country}`, { token: manager });
    const states = res.body as any[];
    expect(states.find((s) => s.initials === initials)).toEqual({
      name: expect.any(String),
      initials,
      cities: expect.arrayContaining([expect.any(String)]),
    });
  });

  test('an unknown country has no states', async () => {
    const { cloud, manager } = await setup();
    expect((await call(cloud, 'GET', '/functions/frontApi/locations?country=chile', { token: manager })).body).toEqual([]);
  });

  test.each([
    ['GET', '/functions/frontApi/locations?country=brazil'],
    ['POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`],
    ['POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`],
  ])('%s %s is for managers only', async (method, path) => {
    const { cloud, ctx, learner } = await setup();
    const res = await call(cloud, method, path, { token: learner, body: {} });
    expect(res.status).toBe(403);
    expect(ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)?.status).toBe('active');
  });

  test('an update tells the bookings of the appointment and writes nothing', async () => {
    const { cloud, ctx, manager } = await setup();
    const before = ctx.docs.stored(`ZR_Appointments/${APPOINTMENT}`);
    const changes = { start: '2030-05-10T12:00:00.000Z', end: '2030-05-10T15:00:00.000Z', capacity: 25, description: 'Novo horário' };
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`, { token: manager, body: changes });
    expect(res.body).toEqual({ appointmentId: APPOINTMENT, notified: 3 });
    expect(backendState(ctx).bookingUpdates).toEqual([expect.objectContaining({ appointmentId: APPOINTMENT, changes })]);
    expect(ctx.docs.stored(`ZR_Appointments/${APPOINTMENT}`)).toBe(before);
  });

  test.each([
    ['an end before the start', { start: '2030-05-10T15:00:00.000Z', end: '2030-05-10T12:00:00.000Z', capacity: 5 }],
    ['a text capacity', { start: '2030-05-10T12:00:00.000Z', end: '2030-05-10T15:00:00.000Z', capacity: '5' }],
    ['no dates', { capacity: 5 }],
  ])('an update with %s is refused', async (_case, body) => {
    const { cloud, manager } = await setup();
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/update/${APPOINTMENT}`, { token: manager, body });
    expect(res.status).toBe(400);
  });

  test('a cancel marks the appointment and its bookings canceled', async () => {
    const { cloud, ctx, manager } = await setup();
    const res = await call(cloud, 'POST', `/functions/frontApi/manage-booking/cancel/${APPOINTMENT}`, { token: manager, body: {} });
    expect(res.body).toMatchObject({ status: 'canceled', bookingsCanceled: 3 });
    const doc = ctx.docs.get(`ZR_Appointments/${APPOINTMENT}`)!;
    expect(doc.status).toBe('canceled');
    expect(doc.canceledAt).toBeInstanceOf(Date);
    expect(doc.title).toBe('Dia de campo: MIP na soja');
    const bookings = ctx.docs.list('ZR_Bookings').filter((b) => b.fields.appointmentId === APPOINTMENT);
    expect(bookings.map((b) => b.fields.status)).toEqual(['canceled', 'canceled', 'canceled']);
  });

  test('an unknown appointment is not found', async () => {
    const { cloud, manager } = await setup();
    const res = await call(cloud, 'POST', '/functions/frontApi/manage-booking/cancel/nope', { token: manager, body: {} });
    expect(res.status).toBe(404);
  });
});
