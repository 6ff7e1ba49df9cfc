/*
 * Drives the learning routes through `call` and checks two sides of a request: the response
 * itself, and what `backendState` or a later GET then shows. Each test starts its own cloud with
 * `signedInCloud`, so the logs begin empty and exact lengths can be asserted. Progress does not go
 * through a route here: the tests patch it into `ctx.rtdb` under `UsersStations/<registerId>`, and
 * the next trails request picks it up. Ids such as 1111 and positions such as `trails[0].items[1]`
 * come from the seed, so reordering the seed breaks these tests.
 */
import { devSecrets } from '../../src/config/defaults';
import { call, LEARNER, signedInCloud } from '../testSupport';
import { backendState } from './state';

describe('answers', () => {
  test('a quiz answer is judged, recorded for the caller and returned with the next trails', async () => {
    const { cloud, ctx, learner, manager } = await signedInCloud();
    // The body carries no verdict and no score. Both are worked out from the option in the seed,
    // which is worth 15 points here.
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', {
      token: learner,
      body: { questionId: 'q-quiz-mip-2', answerId: 'q-quiz-mip-2-a', secondsToAnswer: 0, context: 'station' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ questionId: 'q-quiz-mip-2', isCorrect: true, score: 15 });
    // The register id is not in the body either, so this shows that it was taken from the token's
    // account.
    expect(backendState(ctx).answerLog).toEqual([expect.objectContaining({ registerId: LEARNER.registerId, kind: 'answer' })]);

    const mine = await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner });
    const quiz = (mine.body as any).trails[0].items[0].quiz.questions;
    // `toEqual` pins the exact four fields: the register id, kind, score and time that the backend
    // also records must not reach the trees.
    expect(quiz[1].answer).toEqual({ answerId: 'q-quiz-mip-2-a', context: 'station', isCorrect: true, questionId: 'q-quiz-mip-2' });
    // another user's trees stay unanswered
    const theirs = await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: manager });
    expect((theirs.body as any).trails[0].items[0].quiz.questions[1].answer).toBeUndefined();
  });

  test('a recommendation question is answered through the same route and shows in the next list', async () => {
    const { cloud, learner } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', {
      token: learner,
      body: { questionId: 'q-rec-pano-2', answerId: 'q-rec-pano-2-b', secondsToAnswer: 0, context: 'station' },
    });
    // A wrong option is still a valid answer: it is accepted and recorded, with a score of 0.
    expect(res.body).toMatchObject({ isCorrect: false, score: 0 });
    const recs = (await call(cloud, 'GET', '/functions/frontApi/mobile/adaptive/recommendations', { token: learner })).body as any[];
    // The list is built anew for the request, so the answer can show up here only if it was
    // recorded and laid over the new build.
    expect(recs[0].content[2].question.answer).toMatchObject({ answerId: 'q-rec-pano-2-b', isCorrect: false });
    // An entry without a question must stay that way; laying answers over the list adds none.
    expect(recs[0].content[1].question).toBeUndefined();
  });

  test('a self-review answer must name the content item that holds the question', async () => {
    const { cloud, ctx, learner } = await signedInCloud();
    // Question, item and module have to agree: question `q-sr-1101-1` is looked up under item 1101
    // of the module named by `stationId`.
    const body = { questionId: 'q-sr-1101-1', answerId: 'q-sr-1101-1-b', entryId: 1101, stationId: 'br_mip_fundamentos', secondsToAnswer: 0, context: 'station' };
    const ok = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAutoReview', { token: learner, body });
    expect(ok.body).toMatchObject({ isCorrect: true, score: 10 });
    // Everything but the item is still right, so the 404 comes from the lookup by `entryId` alone.
    const wrongItem = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAutoReview', {
      token: learner,
      body: { ...body, entryId: 1102 },
    });
    expect(wrongItem.status).toBe(404);
    // One entry after two requests: the refused one left no trace in the log.
    expect(backendState(ctx).answerLog.map((a) => a.kind)).toEqual(['auto-review']);
  });

  // The statuses follow the order of the checks. A missing answer or a time of -1 fails on the
  // body (400), an unknown question fails the lookup (404), and a foreign option is noticed only
  // once the question has been found (400).
  test.each([
    ['an unknown question', { questionId: 'q-nope', answerId: 'q-nope-a' }, 404],
    ['an option of another question', { questionId: 'q-quiz-mip-1', answerId: 'q-quiz-mip-2-a' }, 400],
    ['no answer', { questionId: 'q-quiz-mip-1' }, 400],
    ['a negative time', { questionId: 'q-quiz-mip-1', answerId: 'q-quiz-mip-1-a', secondsToAnswer: -1 }, 400],
  ])('refuses %s and records nothing', async (_case, body, status) => {
    const { cloud, ctx, learner } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/mobile/sendAnswer', { token: learner, body });
    expect(res.status).toBe(status);
    expect(backendState(ctx).answerLog).toHaveLength(0);
  });
});

describe('user trails', () => {
  test('carry every station, with counts that follow the progress the app wrote', async () => {
    const { cloud, ctx, learner, manager } = await signedInCloud();
    const before = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    expect(Object.keys(before).sort()).toEqual(['adaptiveLearning', 'assessment', 'competences', 'library', 'q7v', 'trails']);
    expect(before.assessment.id).toBe('br_Assessment');
    const mip = before.trails[0];
    const monitoramento = mip.items[1];
    // Guards the premise of the test: if the seed already had this module complete, the equality
    // checked after the patches would prove nothing.
    expect(monitoramento.contentCompleted).toBeLessThan(monitoramento.totalContent);

    // the app completes two more items of the module and stores a position
    for (const entryId of [1112, 1113, 1114, 1115]) {
      // Item 1111 is not among these because the seed already counts it as completed once. With
      // 1112 to 1115 added, the whole module is complete.
      ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_mip_monitoramento/videosState/${entryId}`, {
        completedCount: 1,
        completedAt: new Date().toISOString(),
      });
    }
    // This patch holds a position and no completion, so it must neither complete the item nor
    // reset its count.
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_mip_monitoramento/videosState/1111`, { seconds: 42.5 });

    const after = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    const mod = after.trails[0].items[1];
    expect(mod.contentCompleted).toBe(mod.totalContent);
    // Finishing the one module must raise the station's own total by exactly one, which shows that
    // the station was recounted after the items changed.
    expect(after.trails[0].completedModules).toBe(mip.completedModules + 1);
    // The count of 1 comes from the seed and the 42.5 from the database, so the two sources are
    // merged per field.
    expect(mod.content[0]).toMatchObject({ seconds: 42.5, completedCount: 1 });
    // the manager's trees are untouched
    const theirs = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: manager })).body as any;
    // The learner's first reading serves as the expected value, since both demo accounts start
    // from the same seed progress.
    expect(theirs.trails[0].items[1].contentCompleted).toBe(monitoramento.contentCompleted);
  });
  test('carry the last visit of a module and the last opening of an item that the app wrote', async () => {
    const { cloud, ctx, learner } = await signedInCloud();
    const visited = '2026-03-02T09:30:00.000Z';
    const opened = '2026-03-02T09:31:00.000Z';
    // The visit sits on the module node itself, while the opening below sits one level deeper,
    // under `videosState` and the item's entry id.
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_q7v_execucao`, { lastVisitAt: visited });
    ctx.rtdb.patch(`UsersStations/${LEARNER.registerId}/br_lib_rotulos/videosState/3001`, { updatedAt: opened });
    const trees = (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token: learner })).body as any;
    expect(trees.q7v.items.find((m: any) => m.id === 'br_q7v_execucao').lastVisitAt).toBe(visited);
    const item = trees.library.items[0].content.find((i: any) => i.entryId === 3001);
    // Opening an item is not finishing it: `updatedAt` alone must leave `completed` false.
    expect(item).toMatchObject({ updatedAt: opened, completed: false });
  });
});

test('an episode download report is recorded with its title', async () => {
  const { cloud, ctx, learner } = await signedInCloud();
  const res = await call(cloud, 'POST', '/api/vuvadezi-zuz', { token: learner, body: { episodeName: 'Ep. 021 - Monitoramento' } });
  expect(res.status).toBe(200);
  expect(backendState(ctx).episodeReports).toEqual([expect.objectContaining({ episodeName: 'Ep. 021 - Monitoramento' })]);
  // A body without the episode name is refused even with a valid token.
  expect((await call(cloud, 'POST', '/api/vuvadezi-zuz', { token: learner, body: {} })).status).toBe(400);
});


// The body is valid in each case, so the token is the only reason for the 401. The middle case
// shows that a secret meant for another service does not open this route.
test.each([
  ['no token', undefined],
  ['the video host\'s fixed token', devSecrets.vimeoToken],
  ['a token that is not a signed ID token', 'not-a-token'],
])('an episode report with %s is refused with 401 and not recorded', async (_case, token) => {
  const { cloud, ctx } = await signedInCloud();
  const res = await call(cloud, 'POST', '/api/vuvadezi-zuz', { token, body: { episodeName: 'Ep. 021 - Monitoramento' } });
  expect(res.status).toBe(401);
  expect(backendState(ctx).episodeReports).toEqual([]);
});

describe('progress by account', () => {
  // Gathers the items that bear any trace of progress. `seconds` is compared with undefined rather
  // than tested for truth, so a stored position of 0 counts as a trace too. Adaptive learning is
  // included because its categories also hold items under `content`.
  const doneItems = (trees: any) =>
    [...trees.trails, ...trees.competences, trees.library, trees.q7v, trees.assessment, trees.adaptiveLearning]
      .flatMap((s: any) => s.items)
      .flatMap((m: any) => m.content)
      .filter((i: any) => i.completed || i.completedCount > 0 || i.updatedAt || i.completedAt || i.seconds !== undefined);

  test('an account made by sign-up starts with no progress; the two demo accounts keep theirs', async () => {
    const { cloud, learner, manager } = await signedInCloud();
    const made = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', {
      body: { country: 'Brazil', email: 'nova@pelmar.example', password: 'Segura#2024' },
    });
    expect(made.status).toBe(201);
    // The token is minted straight from the new uid, so the test does not depend on the sign-in
    // flow.
    const newcomer = await cloud.mintIdToken((made.body as any).uid);
    const trails = async (token: string) => (await call(cloud, 'GET', '/functions/frontApi/mobile/user-trails', { token })).body as any;

    const mine = await trails(newcomer);
    expect(doneItems(mine)).toEqual([]);
    // The station totals have to be zero as well, not just the items: they are stored numbers that
    // must be recounted once the items are cleared.
    expect(mine.trails.map((t: any) => t.completedModules)).toEqual([0, 0, 0]);
    expect(mine.trails[0].items.every((m: any) => m.contentCompleted === 0 && m.lastVisitAt === undefined)).toBe(true);
    for (const token of [learner, manager]) {
      const theirs = await trails(token);
      // Both demo accounts must show the same seed totals, even after an account without progress
      // has been served by the same cloud.
      expect(theirs.trails.map((t: any) => t.completedModules)).toEqual([1, 0, 2]);
      expect(doneItems(theirs).length).toBeGreaterThan(5);
    }
  });
});
