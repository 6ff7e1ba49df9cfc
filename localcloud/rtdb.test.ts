/*
 * Checks the JSON tree by itself, then the PATCH route over real HTTP. The first group patches
 * fresh in-memory trees and feeds raw paths to pathSegments. The second starts one server for all
 * its tests, sends requests with fetch, and looks into the same tree through cloud.rtdb to see
 * what was really stored. Because that tree is shared, what one test writes stays there for the
 * next, so the refusal cases compare a before and an after instead of expecting an empty tree.
 */
import { MemoryJsonTree } from './jsonTree';
import { pathSegments } from './rtdb';
import { type LocalCloud, startLocalCloud } from './server';

describe('the JSON tree', () => {
  test('a patch sets each listed child and leaves the others as they are', () => {
    const tree = new MemoryJsonTree();
    tree.patch('UsersStations/1001/m1', { lastVisitAt: 'x', videosState: { 330: { completedCount: 2, seconds: 10 } } });
    tree.patch('UsersStations/1001/m1/videosState/330', { seconds: 42.5 });
    // Only seconds was listed, so it goes from 10 to 42.5 while completedCount keeps its 2.
    expect(tree.get('UsersStations/1001/m1')).toEqual({ lastVisitAt: 'x', videosState: { 330: { completedCount: 2, seconds: 42.5 } } });

    // a nested record replaces that child whole: it is not merged further down
    tree.patch('UsersStations/1001/m1', { videosState: { 331: { seconds: 1 } } });
    // Record 330 is gone because videosState was the listed child and was replaced as a unit,
    // while its unlisted sibling lastVisitAt survives.
    expect(tree.get('UsersStations/1001/m1')).toEqual({ lastVisitAt: 'x', videosState: { 331: { seconds: 1 } } });
  });

  test('keys with slashes address deeper children, and null removes, taking emptied parents with it', () => {
    const tree = new MemoryJsonTree();
    tree.patch('UsersStations/1001', { 'm1/videosState/1/seconds': 3, 'm2/lastVisitAt': 'y' });
    expect(tree.get('UsersStations/1001')).toEqual({ m1: { videosState: { 1: { seconds: 3 } } }, m2: { lastVisitAt: 'y' } });
    // Removing seconds empties record 1, which empties videosState and then m1, so the whole chain
    // disappears and only m2 is left.
    tree.patch('UsersStations/1001/m1/videosState/1', { seconds: null });
    expect(tree.get('UsersStations/1001')).toEqual({ m2: { lastVisitAt: 'y' } });
  });

  test('what a reader gets is a copy', () => {
    const tree = new MemoryJsonTree();
    tree.patch('a', { b: { c: 1 } });
    // The change is made to the returned object; the stored value must still read 1.
    (tree.get('a') as { b: { c: number } }).b.c = 2;
    expect(tree.get('a/b/c')).toBe(1);
  });

  // Splitting comes before decoding, so "a%2Fb" gives the single key "a/b". A path without ".json"
  // and one with a broken escape such as "%E0%A4%A" both give undefined.
  test.each([
    ['UsersStations/1001/m1.json', ['UsersStations', '1001', 'm1']],
    ['UsersStations/1001/a%2Fb/videosState/7.json', ['UsersStations', '1001', 'a/b', 'videosState', '7']],
    ['UsersStations/1001/%3F%23.json', ['UsersStations', '1001', '?#']],
    ['UsersStations/1001/m1', undefined],
    ['UsersStations/%E0%A4%A.json', undefined],
  ])('the path %s has the segments %j', (raw, segments) => {
    expect(pathSegments(raw)).toEqual(segments);
  });
});

describe('PATCH <path>.json?auth=', () => {
  let cloud: LocalCloud;
  let learner: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take the address from cloud.url.
    cloud = await startLocalCloud({ port: 0 });
    learner = await cloud.mintIdToken('aluno@rivedode.dev');
  });
  afterAll(() => cloud.close());

  const patch = (path: string, body: unknown, token?: string) =>
    fetch(`${cloud.url}/rtdb/${path}.json${token === undefined ? '' : `?auth=${encodeURIComponent(token)}`}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('merges into the caller\'s own node and answers what it wrote', async () => {
    // The node is filled directly in the tree, past the route's checks, so that the request has
    // something to merge into.
    cloud.rtdb.patch('UsersStations/1001/m1/videosState/330', { completedCount: 1 });
    const reply = await patch('UsersStations/1001/m1/videosState/330', { seconds: 12.5 }, learner);
    expect(reply.status).toBe(200);
    // The reply holds just the patch; the merged node, with completedCount, is seen in the tree.
    expect(await reply.json()).toEqual({ seconds: 12.5 });
    expect(cloud.rtdb.get('UsersStations/1001/m1/videosState/330')).toEqual({ completedCount: 1, seconds: 12.5 });
  });

  // The table is evaluated while tests are being collected, before beforeAll has run, so it names
  // kinds of token and the test body turns "learner" and "lapsed" into real ones. Other values are
  // sent as they stand, and undefined leaves the auth parameter out.
  test.each([
    ['without a token', 'UsersStations/1001/m1', undefined, 401, 'Permission denied'],
    ['with a token that is not one', 'UsersStations/1001/m1', 'nonsense', 401, 'Could not parse auth token.'],
    ['with a lapsed token', 'UsersStations/1001/m1', 'lapsed', 401, 'Auth token is expired'],
    ['on another user\'s node', 'UsersStations/2001/m1', 'learner', 403, 'Permission denied'],
    ['on the user\'s whole list of nodes', 'UsersStations', 'learner', 403, 'Permission denied'],
    ['outside the progress nodes', 'Other/1001', 'learner', 403, 'Permission denied'],
  ])('refuses a write %s', async (_what, path, tokenKind, status, error) => {
    const token = tokenKind === 'learner' ? learner
      : tokenKind === 'lapsed' ? await cloud.mintIdToken('aluno@rivedode.dev', Math.floor(Date.now() / 1000) - 7200)
      : tokenKind;
    // The status alone would not show a write that happened before the refusal, so the tree is
    // compared as well.
    const before = cloud.rtdb.get('');
    const reply = await patch(path, { seconds: 1 }, token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error });
    expect(cloud.rtdb.get('')).toEqual(before);
  });

  test('an encoded "/" or ".." stays inside its own key', async () => {
    // The encoded slashes keep this one URL segment, so the URL is not normalised up to 2001. It
    // decodes to the key "a/../../2001" under the caller's own 1001.
    await patch('UsersStations/1001/a%2F..%2F..%2F2001/videosState/1', { seconds: 5 }, learner);
    expect(cloud.rtdb.get('UsersStations/2001')).toBeUndefined();
    expect((cloud.rtdb.get('UsersStations/1001') as Record<string, unknown>)['a/../../2001']).toEqual({ videosState: { 1: { seconds: 5 } } });
  });

  test('a body that is not a JSON record is refused', async () => {
    // The token and the path are both acceptable here, so the 400 can come only from the body
    // check.
    const reply = await patch('UsersStations/1001/m1', [1, 2], learner);
    expect(reply.status).toBe(400);
  });
});
