/*
 * Drives the document store over real HTTP against one local server that the whole suite shares.
 * Tests put documents straight into `cloud.docs`, send a request through `rpc` or `fetch`, then
 * check the wire answer, the stored state or both. The tokens and the server are made once before
 * the first test, while the documents are cleared before each one, so a test may rely only on what
 * it stored itself.
 */
import { type LocalCloud, startLocalCloud } from '../server';

/**
 * The project id here must equal the one the server runs with, because the service answers any
 * other project with 403.
 */
const ROOT = 'projects/demo-rivedode/databases/(default)/documents';
let cloud: LocalCloud;
let learner: string;
let manager: string;

// Port 0 lets the system pick a free port, so requests must be built from `cloud.url`. The tokens
// come from the running server and therefore have to be minted after it has started.
beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0 });
  learner = await cloud.mintIdToken('aluno@rivedode.dev');
  manager = await cloud.mintIdToken('gestor@rivedode.dev');
});
afterAll(() => cloud.close());
// Some tests compare the full list of stored paths, so documents left by an earlier test would
// break them.
beforeEach(() => cloud.docs.clear());

/**
 * Posts to the documents root, or to a parent document when one is given. The default token is
 * read at call time, after `beforeAll` has set it. Undefined therefore means the learner, while
 * null sends no Authorization header at all. The JSON goes out as text/plain, so the server has to
 * parse it under that type too.
 */
async function rpc(method: string, body: unknown, token: string | null = learner, parent = '') {
  const reply = await fetch(`${cloud.url}/v1/${ROOT}${parent ? `/${parent}` : ''}:${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

const name = (path: string) => `${ROOT}/${path}`;
/**
 * An omitted token is passed on as undefined, which makes `rpc` fall back to the learner; null
 * passes through and stays anonymous.
 */
const commit = (writes: unknown[], token?: string | null) => rpc('commit', { writes }, token);

describe('commit', () => {
  test('a masked update changes the named fields only, then applies increments and server times', async () => {
    cloud.docs.set('APP_Users_Podcasts_State/1001/medias/330', { name: 'Ep', playCount: 1, currentSecond: 40, nested: { a: 1, b: 2 } });
    const before = Date.now();
    // The mask drives the update: `currentSecond` becomes 0 and `nested.a` becomes 9, while
    // `nested.b` and `name` are outside it and stay. `gone` is in the mask without a value, which
    // means deletion, and is harmless here as the document has no such field. The transforms
    // follow: playCount goes from 1 to 2, and the absent completedCount counts from 0 to 1.
    const reply = await commit([{
      update: { name: name('APP_Users_Podcasts_State/1001/medias/330'), fields: { currentSecond: { integerValue: '0' }, nested: { mapValue: { fields: { a: { integerValue: '9' } } } } } },
      updateMask: { fieldPaths: ['currentSecond', 'nested.a', 'gone'] },
      updateTransforms: [
        { fieldPath: 'playCount', increment: { integerValue: '1' } },
        { fieldPath: 'completedCount', increment: { integerValue: '1' } },
        { fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' },
      ],
      currentDocument: { exists: true },
    }]);

    expect(reply.status).toBe(200);
    const stored = cloud.docs.get('APP_Users_Podcasts_State/1001/medias/330')!;
    expect(stored).toEqual({ name: 'Ep', playCount: 2, completedCount: 1, currentSecond: 0, nested: { a: 9, b: 2 }, updatedAt: expect.any(Date) });
    expect((stored.updatedAt as Date).getTime()).toBeGreaterThanOrEqual(before);
    // Transform results come back in the order of the transforms, and the reported time must be
    // the very one that was stored.
    expect(reply.body.writeResults[0].transformResults).toEqual([
      { integerValue: '2' }, { integerValue: '1' }, { timestampValue: (stored.updatedAt as Date).toISOString() },
    ]);
  });

  test('a write without a mask replaces the whole document', async () => {
    cloud.docs.set('APP_Delete_Requests/1001', { deleted: true, note: 'old' });
    await commit([{
      update: { name: name('APP_Delete_Requests/1001'), fields: { deleted: { booleanValue: false } } },
      updateTransforms: [{ fieldPath: 'createdAt', setToServerValue: 'REQUEST_TIME' }],
    }]);
    // `note` is gone because no mask protected it, and the transform still ran on the replaced
    // fields.
    expect(cloud.docs.get('APP_Delete_Requests/1001')).toEqual({ deleted: false, createdAt: expect.any(Date) });
  });

  test.each([
    ['an update of a missing document', { exists: true }, false, 404, 'NOT_FOUND', 'No document to update'],
    ['a create of an existing document', { exists: false }, true, 409, 'ALREADY_EXISTS', 'Document already exists'],
  ])('%s fails its precondition and stores nothing of the commit', async (_what, currentDocument, exists, status, code, message) => {
    if (exists) cloud.docs.set('APP_Users_Podcasts_State/1001/medias/1', { playCount: 5 });
    // The first write is valid by itself and comes before the failing one, so finding medias/2 in
    // the store afterwards would show that the commit had been applied in part.
    const reply = await commit([
      { update: { name: name('APP_Users_Podcasts_State/1001/medias/2'), fields: { playCount: { integerValue: '1' } } } },
      { update: { name: name('APP_Users_Podcasts_State/1001/medias/1'), fields: { playCount: { integerValue: '1' } } }, currentDocument },
    ]);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatchObject({ code: status, status: code, message: expect.stringContaining(message) });
    // With `exists: true` the store starts and stays empty; with `exists: false` it keeps just the
    // document put there beforehand, still with playCount 5.
    expect(cloud.docs.paths()).toEqual(exists ? ['APP_Users_Podcasts_State/1001/medias/1'] : []);
    if (exists) expect(cloud.docs.get('APP_Users_Podcasts_State/1001/medias/1')).toEqual({ playCount: 5 });
  });

  test('deletes a document', async () => {
    cloud.docs.set('APP_Users_Podcasts_State/1001/medias/1', { playCount: 5 });
    expect((await commit([{ delete: name('APP_Users_Podcasts_State/1001/medias/1') }])).status).toBe(200);
    expect(cloud.docs.get('APP_Users_Podcasts_State/1001/medias/1')).toBeUndefined();
  });
});

describe('reads', () => {
  test('batchGet answers found and missing documents in the wire format', async () => {
    cloud.docs.set('ZR_Scorms/s1', { name: 'Segurança', path: 'seguranca/index.html' });
    // The answer has one entry per requested name in request order, so a missing document takes
    // its own place in the list.
    const reply = await rpc('batchGet', { documents: [name('ZR_Scorms/s1'), name('ZR_Scorms/none')] });
    expect(reply.body).toEqual([
      { found: { name: name('ZR_Scorms/s1'), fields: { name: { stringValue: 'Segurança' }, path: { stringValue: 'seguranca/index.html' } }, createTime: expect.any(String), updateTime: expect.any(String) }, readTime: expect.any(String) },
      { missing: name('ZR_Scorms/none'), readTime: expect.any(String) },
    ]);
  });

  test('a GET of a document answers it, or NOT_FOUND', async () => {
    cloud.docs.set('ZR_Scorms/s1', { name: 'Segurança' });
    const get = (path: string) =>
      fetch(`${cloud.url}/v1/${ROOT}/${path}`, { headers: { Authorization: `Bearer ${learner}` } });
    const found = await get('ZR_Scorms/s1');
    expect(await found.json()).toMatchObject({ name: name('ZR_Scorms/s1'), fields: { name: { stringValue: 'Segurança' } } });
    const missing = await get('ZR_Scorms/none');
    expect([missing.status, (await missing.json()).error.status]).toEqual([404, 'NOT_FOUND']);
  });

  // The gaps in this data are deliberate test cases: a4 has no capacity, and only a3 has a status.
  const appointments = [
    ['a1', { countryId: 'BR', capacity: 10, title: 'b' }],
    ['a2', { countryId: 'AR', capacity: 30, title: 'a' }],
    ['a3', { countryId: 'BR', capacity: 20, title: 'c', status: 'canceled' }],
    ['a4', { countryId: 'BR', title: 'd' }],
  ] as const;
  const eq = (fieldPath: string, value: unknown) => ({ fieldFilter: { field: { fieldPath }, op: 'EQUAL', value } });

  // Ordering by capacity descending gives a2 (30), a3 (20), a1 (10) and drops a4, which has none;
  // the limit of 2 then leaves a2 and a3. The double 30 must match a2's stored plain number 30.
  test.each([
    ['one equality', eq('countryId', { stringValue: 'BR' }), undefined, undefined, ['a1', 'a3', 'a4']],
    ['an AND of equalities', { compositeFilter: { op: 'AND', filters: [eq('countryId', { stringValue: 'BR' }), eq('status', { stringValue: 'canceled' })] } }, undefined, undefined, ['a3']],
    ['a number equal to a whole double', eq('capacity', { doubleValue: 30 }), undefined, undefined, ['a2']],
    ['order and limit, leaving out documents without the ordered field', undefined, [{ field: { fieldPath: 'capacity' }, direction: 'DESCENDING' }], 2, ['a2', 'a3']],
    ['no filter, in id order', undefined, [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }], undefined, ['a1', 'a2', 'a3', 'a4']],
  ])('runQuery with %s', async (_what, where, orderBy, limit, ids) => {
    for (const [id, fields] of appointments) cloud.docs.set(`ZR_Appointments/${id}`, fields);
    // JSON.stringify drops keys that are undefined, so a row without a filter, order or limit
    // sends a query that lacks that key. The manager asks because the rules refuse appointments to
    // the learner.
    const reply = await rpc('runQuery', { structuredQuery: { from: [{ collectionId: 'ZR_Appointments' }], where, orderBy, limit } }, manager);
    expect(reply.status).toBe(200);
    expect(reply.body.map((r: { document: { name: string } }) => r.document.name.split('/').pop())).toEqual(ids);
  });

  test('runQuery under a parent document lists that sub-collection only; an empty answer carries only its read time', async () => {
    cloud.docs.set('APP_Users_Podcasts_State/1001/medias/330', { name: 'Ep' });
    cloud.docs.set('APP_Users_Podcasts_State/1001/other/1', { name: 'Ep' });
    const query = { structuredQuery: { from: [{ collectionId: 'medias' }] } };
    // The parent supplies the first two segments, so the rules see the learner's own id 1001 and
    // allow the read.
    const reply = await rpc('runQuery', query, learner, 'APP_Users_Podcasts_State/1001');
    expect(reply.body.map((r: { document: { name: string } }) => r.document.name)).toEqual([name('APP_Users_Podcasts_State/1001/medias/330')]);
    cloud.docs.clear();
    expect((await rpc('runQuery', query, learner, 'APP_Users_Podcasts_State/1001')).body).toEqual([{ readTime: expect.any(String) }]);
  });
});

describe('access', () => {
  test('a request without a token meets the rules with no user; a token that does not check out is unauthenticated', async () => {
    // The path is the learner's own, so a refusal can only come from the missing or bad token and
    // not from the path.
    const write = [{ update: { name: name('APP_Users_Podcasts_State/1001/medias/1'), fields: {} } }];
    const anonymous = await commit(write, null);
    expect([anonymous.status, anonymous.body.error.status]).toEqual([403, 'PERMISSION_DENIED']);
    // Two hours before now, in seconds, which the test expects to be too old to be accepted.
    const lapsed = await cloud.mintIdToken('aluno@rivedode.dev', Math.floor(Date.now() / 1000) - 7200);
    for (const token of [lapsed, 'owner']) {
      const refused = await commit(write, token);
      expect([refused.status, refused.body.error.status]).toEqual([401, 'UNAUTHENTICATED']);
    }
    expect(cloud.docs.paths()).toEqual([]);
  });

  test('a read of another user\'s document is refused whole', async () => {
    cloud.docs.set('APP_Users_Podcasts_State/2001/medias/1', { playCount: 1 });
    // The first name is the learner's own and would be allowed alone. The second belongs to 2001
    // and must sink the whole request, with no field of it in the error body.
    const reply = await rpc('batchGet', { documents: [name('APP_Users_Podcasts_State/1001/medias/1'), name('APP_Users_Podcasts_State/2001/medias/1')] });
    expect(reply.status).toBe(403);
    expect(JSON.stringify(reply.body)).not.toContain('playCount');
  });

  test('collection-group queries, which cross users, are refused', async () => {
    // The service refuses `allDescendants` itself, before it consults the rules.
    const reply = await rpc('runQuery', { structuredQuery: { from: [{ collectionId: 'medias', allDescendants: true }] } });
    expect(reply.status).toBe(403);
  });
});
