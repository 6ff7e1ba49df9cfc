/*
 * Covers the support message route: a valid message is stored under the caller's register id, and
 * a refused one is not stored at all. The refusals fall into three groups by status: 401 for the
 * token, 403 for the register id and 400 for the content.
 */
import { call, LEARNER, MANAGER, signedInCloud } from '../testSupport';
import { backendState } from './state';

describe('support message', () => {
  // Leaves out the register id on purpose, so that each test states in whose name it sends.
  const message = { context: 'mobile', origin: 'Mobile Support', subject: 'Acesso', title: 'Vídeo', message: 'Não carrega.' };

  test('is recorded for the caller', async () => {
    const { cloud, ctx, learner } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/support/message', {
      token: learner,
      body: { registerId: LEARNER.registerId, ...message },
    });
    expect(res.status).toBe(201);
    expect(backendState(ctx).supportMessages).toEqual([expect.objectContaining({ registerId: LEARNER.registerId, subject: 'Acesso' })]);
  });

  test.each([
    ['no token', undefined],
    ['a token that does not check out', 'not-a-token'],
  ])('refuses a message with %s', async (_case, token) => {
    const { cloud, ctx } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/support/message', {
      token,
      body: { registerId: LEARNER.registerId, ...message },
    });
    expect(res.status).toBe(401);
    expect(backendState(ctx).supportMessages).toHaveLength(0);
  });

  // The token is the learner's in each case. Keys after the spread replace those of `message`, so
  // a row spoils one field and keeps the others valid. The message of a single blank shows that
  // blanks count as empty.
  test.each([
    ['another user', { registerId: MANAGER.registerId, ...message }, 403],
    ['no register id', { ...message }, 403],
    ['a subject of 65 characters', { registerId: LEARNER.registerId, ...message, subject: 'x'.repeat(65) }, 400],
    ['an empty message', { registerId: LEARNER.registerId, ...message, message: ' ' }, 400],
  ])('refuses a message in the name of %s', async (_case, body, status) => {
    const { cloud, ctx, learner } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/support/message', { token: learner, body });
    expect(res.status).toBe(status);
    expect(backendState(ctx).supportMessages).toHaveLength(0);
  });
});

