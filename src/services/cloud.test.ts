/*
 * Runs the Firebase client libraries and the `rtdb` helper against a local cloud, covering sign-in
 * and tokens, the document store and realtime database updates. Many tests look at both ends: what
 * the client call returns or rejects with, and what `cloud()` then holds in its documents, its
 * tree or its request log. The signed-in user is state shared through ./cloud, so the document and
 * realtime groups sign the learner in first, and the test that signs out stands at the end.
 */
import { withLocalCloud } from '../../test/http';

import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore/lite';

import { closeCloud, getCloudAuth, getCloudFirestore, rtdb } from './cloud';

// the clients write and read their own documents here, on an empty store
const { cloud } = withLocalCloud({ seed: false });
const PASSWORD = 'Demo@1234';

/**
 * `getCloudAuth` hands back the same instance until `closeCloud`, so this replaces the user under
 * whom later store and database calls are made.
 */
async function signInAs(email: string) {
  return signInWithEmailAndPassword(getCloudAuth(), email, PASSWORD);
}

afterAll(async () => {
  await closeCloud();
});

describe('identity service', () => {
  test('signs the demo learner in, and its ID token names the learner at the stand-in', async () => {
    const { user } = await signInAs('aluno@rivedode.dev');
    expect(user.email).toBe('aluno@rivedode.dev');
    const token = await user.getIdToken();
    // The `registerId` is the "1001" found in the document and node paths below; it, not the uid,
    // marks what belongs to this learner.
    await expect(cloud().verifyIdToken(token)).resolves.toEqual({
      uid: 'uid-aluno',
      email: 'aluno@rivedode.dev',
      registerId: '1001',
    });
  });

  test.each([
    ['a wrong password', 'aluno@rivedode.dev', 'not-the-password', 'auth/wrong-password'],
    ['an unknown account', 'ninguem@rivedode.dev', PASSWORD, 'auth/user-not-found'],
  ])('refuses %s with the SDK code the sign-in screen maps', async (_what, email, password, code) => {
    await expect(signInWithEmailAndPassword(getCloudAuth(), email, password)).rejects.toMatchObject({ code });
  });

  test('a forced refresh brings a new token that the stand-in accepts', async () => {
    const { user } = await signInAs('aluno@rivedode.dev');
    // Drops the sign-in traffic, so the log checked below holds only what the refresh causes.
    cloud().clearRequests();
    // `true` asks for a new token even though the current one has not expired; without it the
    // cached token would be returned.
    const fresh = await user.getIdToken(true);
    await expect(cloud().verifyIdToken(fresh)).resolves.toMatchObject({ registerId: '1001' });
    expect(cloud().requests.some((r) => r.path === '/securetoken.googleapis.com/v1/token' && r.status === 200)).toBe(true);
  });

  test('a lapsed token is refused by the token check and by the document store', async () => {
    // Firebase ID tokens last one hour, so one dated two hours back has run out.
    const lapsed = await cloud().mintIdToken('aluno@rivedode.dev', new Date(Date.now() - 2 * 3600 * 1000));
    await expect(cloud().verifyIdToken(lapsed)).resolves.toBeNull();

    // A plain fetch, because the client library would attach the signed-in user's own valid token.
    const reply = await fetch(
      `${cloud().url}/v1/projects/demo-rivedode/databases/(default)/documents/APP_Users_Podcasts_State/1001/medias/1`,
      { headers: { Authorization: `Bearer ${lapsed}` } },
    );
    expect(reply.status).toBe(401);
    expect((await reply.json()).error.status).toBe('UNAUTHENTICATED');
  });
});

describe('document store', () => {
  beforeAll(async () => {
    await signInAs('aluno@rivedode.dev');
  });

  test('sets, updates with an increment and a server timestamp, and reads back what it wrote', async () => {
    const db = getCloudFirestore();
    const ref = doc(db, 'APP_Users_Podcasts_State', '1001', 'medias', '330');
    const before = Date.now();
    await setDoc(ref, { entryId: 330, name: 'Episódio 1', playCount: 1, currentSecond: 0, createdAt: serverTimestamp() });
    // The increment is worked out on the stored value: 1 from the write above plus 1 gives the 2
    // read back. Fields not named here, such as `entryId`, keep their values.
    await updateDoc(ref, { playCount: increment(1), currentSecond: 12.5, updatedAt: serverTimestamp() });

    const snap = await getDoc(ref);
    expect(snap.data()).toMatchObject({ entryId: 330, name: 'Episódio 1', playCount: 2, currentSecond: 12.5 });
    const updatedAt = snap.get('updatedAt') as Timestamp;
    expect(updatedAt).toBeInstanceOf(Timestamp);
    // Tolerates a timestamp up to one second earlier than the clock reading taken before the
    // write.
    expect(updatedAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    // what the store holds, as plain values
    expect(cloud().docs.get('APP_Users_Podcasts_State/1001/medias/330')).toMatchObject({ playCount: 2, updatedAt: expect.any(Date) });
  });

  test('an update of a missing document fails, as the progress writes rely on', async () => {
    const ref = doc(getCloudFirestore(), 'APP_Users_Podcasts_State', '1001', 'medias', '404');
    await expect(updateDoc(ref, { currentSecond: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // The failed update must not have created the document either, which `setDoc` would have done.
    expect(cloud().docs.get('APP_Users_Podcasts_State/1001/medias/404')).toBeUndefined();
  });

  test('queries the user\'s documents by equality', async () => {
    const db = getCloudFirestore();
    await setDoc(doc(db, 'APP_Users_Podcasts_State', '1001', 'medias', '331'), { entryId: 331, name: 'Episódio 2' });
    await setDoc(doc(db, 'APP_Users_Podcasts_State', '1001', 'medias', '332'), { entryId: 332, name: 'Episódio 2' });
    const medias = collection(db, 'APP_Users_Podcasts_State', '1001', 'medias');
    const found = await getDocs(query(medias, where('name', '==', 'Episódio 2')));
    // Document 330 from the earlier test is named "Episódio 1", so the filter leaves it out. With
    // no explicit order, results come sorted by document id.
    expect(found.docs.map((d) => d.id)).toEqual(['331', '332']);
  });

  test('writing under another user\'s register id is refused and stores nothing', async () => {
    // The learner's register id is 1001, so this path belongs to someone else.
    const ref = doc(getCloudFirestore(), 'APP_Users_Podcasts_State', '2001', 'medias', '330');
    await expect(setDoc(ref, { entryId: 330 })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(cloud().docs.get('APP_Users_Podcasts_State/2001/medias/330')).toBeUndefined();
  });

  test('the schedule is read by equality for a manager and refused to a learner', async () => {
    const at = new Date('2026-05-10T13:00:00.000Z');
    // Put straight into the store, not through a client, as the learner signed in here may not
    // even read them. The AR entry gives the filter something to leave out.
    cloud().docs.set('ZR_Appointments/a1', { title: 'Aula BR', countryId: 'BR', start: at });
    cloud().docs.set('ZR_Appointments/a2', { title: 'Aula AR', countryId: 'AR', start: at });
    // A function, so that the same query can be sent twice, first as the learner and then as the
    // manager.
    const appointments = () =>
      getDocs(query(collection(getCloudFirestore(), 'ZR_Appointments'), where('countryId', '==', 'BR')));

    await expect(appointments()).rejects.toMatchObject({ code: 'permission-denied' });

    await signInAs('gestor@rivedode.dev');
    const found = await appointments();
    expect(found.docs.map((d) => [d.id, d.get('title'), (d.get('start') as Timestamp).toDate()])).toEqual([['a1', 'Aula BR', at]]);
    // Gives the group back the user its `beforeAll` signed in.
    await signInAs('aluno@rivedode.dev');
  });
});

describe('realtime database', () => {
  beforeAll(async () => {
    await signInAs('aluno@rivedode.dev');
  });

  test('updateNode sets the given fields and leaves the node\'s other children as they are', async () => {
    // Seeds a sibling field in the node itself and another in its ancestor, so an update that
    // replaced either level would be noticed.
    cloud().rtdb.patch('UsersStations/1001/mod-1/videosState/330', { completedCount: 2, completedAt: '2026-01-01T00:00:00.000Z' });
    cloud().rtdb.patch('UsersStations/1001/mod-1', { lastVisitAt: '2026-01-02T00:00:00.000Z' });

    const written = await rtdb.updateNode(['UsersStations', '1001', 'mod-1', 'videosState', '330'], { seconds: 42.5 });

    // The reply holds just the fields sent, not the merged node.
    expect(written).toEqual({ seconds: 42.5 });
    expect(cloud().rtdb.get('UsersStations/1001/mod-1')).toEqual({
      lastVisitAt: '2026-01-02T00:00:00.000Z',
      videosState: { 330: { completedCount: 2, completedAt: '2026-01-01T00:00:00.000Z', seconds: 42.5 } },
    });
    // The log is not cleared in this test, so the last PATCH is the one to look at.
    const sent = cloud().requests.filter((r) => r.method === 'PATCH').pop();
    expect(sent).toMatchObject({ path: '/rtdb/UsersStations/1001/mod-1/videosState/330.json', authorized: true });
  });

  test('another user\'s node is refused', async () => {
    // A path given as text is split at "/", so it names the node just as the list form does.
    await expect(rtdb.updateNode('UsersStations/2001/mod-1/videosState/330', { seconds: 1 })).rejects.toMatchObject({
      response: { status: 403, data: { error: 'Permission denied' } },
    });
    expect(cloud().rtdb.get('UsersStations/2001')).toBeUndefined();
  });

  test('a path segment holding "/" stays one segment', async () => {
    // In the list form each part is encoded by itself, so "a/b" travels as "a%2Fb" and ends up as
    // one key. As text it would be split into "a" and "b".
    await rtdb.updateNode(['UsersStations', '1001', 'a/b', 'videosState', '7'], { seconds: 3 });
    const node = cloud().rtdb.get('UsersStations/1001') as Record<string, unknown>;
    expect(node['a/b']).toEqual({ videosState: { 7: { seconds: 3 } } });
    expect(node.a).toBeUndefined();
  });

  test('an update without a signed-in user sends nothing', async () => {
    await signOut(getCloudAuth());
    // Cleared after signing out, so that anything left in the log would come from the update.
    // `updateNode` throws as soon as it finds no current user, before it asks for a token or sends
    // the patch.
    cloud().clearRequests();
    await expect(rtdb.updateNode(['UsersStations', '1001', 'mod-1'], { lastVisitAt: 'x' })).rejects.toThrow('Not signed in');
    expect(cloud().requests).toEqual([]);
  });
});
