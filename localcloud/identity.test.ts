/*
 * Exercises password sign-in, account lookup, token refresh and ID token checks, mostly over HTTP
 * against a server that really listens. One server is started before the tests and shared by them,
 * so a test that changes an account has to put it back. Tests that need other settings start a
 * second server or build IdentityService directly. Tokens come either from a sign-in or from
 * mintIdToken, which lets a test choose the time of issue.
 */
import { decodeJwt, generateKeyPair, SignJWT } from 'jose';

import { IdentityService } from './identity';
import { type LocalCloud, startLocalCloud } from './server';

const KEY = 'local-dev-api-key-for-the-stand-in-0001';
let cloud: LocalCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // cloud.url.
  cloud = await startLocalCloud({ port: 0 });
});
afterAll(() => cloud.close());

/**
 * Leaving key out sends the accepted key, while null sends no key parameter at all. signIn passes
 * its own optional key straight on, and an undefined one triggers the default here.
 */
function post(path: string, body: unknown, key: string | null = KEY) {
  const url = `${cloud.url}${path}${key === null ? '' : `?key=${key}`}`;
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

const signIn = (email: string, password: string, key?: string | null) =>
  post('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', { email, password, returnSecureToken: true }, key);

describe('sign-in with e-mail and password', () => {
  test('answers the fields the SDK reads, with an ID token carrying the account and the project', async () => {
    // The address is typed with capitals on purpose: the answer and the token are expected to
    // carry it in lower case.
    const reply = await signIn('Gestor@Rivedode.dev', 'Demo@1234');
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({ localId: 'uid-gestor', email: 'gestor@rivedode.dev', registered: true, expiresIn: '3600' });
    expect(typeof body.refreshToken).toBe('string');

    // decodeJwt only reads the claims and does not check the signature; verifyIdToken does the
    // checking at the end of this test.
    const claims = decodeJwt(body.idToken);
    expect(claims).toMatchObject({
      sub: 'uid-gestor',
      user_id: 'uid-gestor',
      email: 'gestor@rivedode.dev',
      aud: 'demo-rivedode',
      iss: 'https://securetoken.google.com/demo-rivedode',
      firebase: { sign_in_provider: 'password', identities: { email: ['gestor@rivedode.dev'] } },
    });
    // Both times are in seconds, so the token lasts the same hour that expiresIn announces.
    expect(claims.exp).toBe((claims.iat as number) + 3600);
    expect(claims.auth_time).toBe(claims.iat);
    await expect(cloud.verifyIdToken(body.idToken)).resolves.toEqual({
      uid: 'uid-gestor',
      email: 'gestor@rivedode.dev',
      registerId: '2001',
    });
  });

  test.each([
    ['a wrong password', 'aluno@rivedode.dev', 'Demo@12345', 'INVALID_PASSWORD'],
    ['an unknown e-mail', 'outro@rivedode.dev', 'Demo@1234', 'EMAIL_NOT_FOUND'],
    ['a malformed e-mail', 'aluno', 'Demo@1234', 'INVALID_EMAIL'],
    ['no password', 'aluno@rivedode.dev', '', 'MISSING_PASSWORD'],
  ])('refuses %s in the service\'s error format', async (_what, email, password, message) => {
    const reply = await signIn(email, password);
    expect(reply.status).toBe(400);
    expect((await reply.json()).error).toMatchObject({ code: 400, message });
  });

  test('a disabled account is refused once its password is right, and signs in again when enabled', async () => {
    cloud.identity.setDisabled('aluno@rivedode.dev', true);
    try {
      // A wrong password on a disabled account must still answer INVALID_PASSWORD, so the disabled
      // state shows only to someone who knows the password.
      expect((await (await signIn('aluno@rivedode.dev', 'wrong')).json()).error.message).toBe('INVALID_PASSWORD');
      expect((await (await signIn('aluno@rivedode.dev', 'Demo@1234')).json()).error.message).toBe('USER_DISABLED');
    } finally {
      // Runs even when an expectation above fails; otherwise the account would stay disabled on
      // the shared server and break later sign-ins.
      cloud.identity.setDisabled('aluno@rivedode.dev', false);
    }
    expect((await signIn('aluno@rivedode.dev', 'Demo@1234')).status).toBe(200);
  });

  test.each([
    ['no API key', null, 403, 'PERMISSION_DENIED'],
    ['another API key', 'someone-elses-key', 400, 'INVALID_ARGUMENT'],
  ])('a call with %s is refused before anything else', async (_what, key, status, errorStatus) => {
    // The e-mail and password are valid, so the refusal can come only from the key.
    const reply = await signIn('aluno@rivedode.dev', 'Demo@1234', key);
    expect(reply.status).toBe(status);
    expect((await reply.json()).error.status).toBe(errorStatus);
  });

  test('with e-mail enumeration protection a wrong e-mail and a wrong password look alike', async () => {
    // A server of its own, since the option is given at start and the shared server must keep its
    // separate messages for a wrong e-mail and a wrong password.
    const guarded = await startLocalCloud({ port: 0, emailEnumerationProtection: true });
    try {
      // The first pair is an unknown e-mail with a valid password, the second a known e-mail with
      // a wrong one.
      for (const [email, password] of [['outro@rivedode.dev', 'Demo@1234'], ['aluno@rivedode.dev', 'x']]) {
        // With no Content-Type given, fetch labels a string body text/plain, which the request
        // helpers in http.ts also try as JSON.
        const reply = await fetch(`${guarded.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${KEY}`, {
          method: 'POST',
          body: JSON.stringify({ email, password }),
        });
        expect((await reply.json()).error.message).toBe('INVALID_LOGIN_CREDENTIALS');
      }
    } finally {
      await guarded.close();
    }
  });
});

describe('account lookup and token refresh', () => {
  test('looks up the account an ID token names, and refuses a token that is not valid', async () => {
    const { idToken } = await (await signIn('aluno@rivedode.dev', 'Demo@1234')).json();
    const found = await (await post('/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken })).json();
    expect(found.users).toEqual([
      expect.objectContaining({ localId: 'uid-aluno', email: 'aluno@rivedode.dev', emailVerified: true, passwordHash: expect.any(String) }),
    ]);

    // One extra character alters the signature segment while header and payload stay intact.
    const refused = await post('/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken: `${idToken}x` });
    expect(refused.status).toBe(400);
    expect((await refused.json()).error.message).toBe('INVALID_ID_TOKEN');
  });

  test('a refresh token sent as a form brings a new ID token; an unknown one is refused', async () => {
    const { refreshToken } = await (await signIn('aluno@rivedode.dev', 'Demo@1234')).json();
    // This endpoint is sent a form, not JSON, so the post helper above does not fit.
    const refresh = (token: string) =>
      fetch(`${cloud.url}/securetoken.googleapis.com/v1/token?key=${KEY}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }).toString(),
      });

    const reply = await refresh(refreshToken);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    // The same refresh token is expected back, so it stays usable after a refresh.
    expect(body).toMatchObject({ refresh_token: refreshToken, expires_in: '3600', user_id: 'uid-aluno', token_type: 'Bearer' });
    await expect(cloud.verifyIdToken(body.access_token)).resolves.toMatchObject({ uid: 'uid-aluno' });

    const unknown = await refresh('not-a-refresh-token');
    expect(unknown.status).toBe(400);
    expect((await unknown.json()).error.message).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('ID token check', () => {
  test('accepts a token up to its hour and refuses it once lapsed', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Issued 3500 seconds ago, the token has 100 of its 3600 seconds left.
    await expect(cloud.verifyIdToken(await cloud.mintIdToken('aluno@rivedode.dev', now - 3500))).resolves.toMatchObject({ registerId: '1001' });
    // Issued 3700 seconds ago, it lapsed 100 seconds ago. The time is passed as a Date here and as
    // plain seconds above, so both forms are covered.
    const lapsed = await cloud.mintIdToken('aluno@rivedode.dev', new Date((now - 3700) * 1000));
    await expect(cloud.verifyIdToken(lapsed)).resolves.toBeNull();
    // verifyIdToken answers null for a refusal, whereas checkIdToken also gives the reason.
    await expect(cloud.identity.checkIdToken(lapsed)).resolves.toEqual({ error: 'expired' });
  });

  test('refuses a token made for another project, even under the same key', async () => {
    // Both services share this key pair, so the signature of the other project's token verifies
    // and the refusal has to come from its project claims.
    const keys = await generateKeyPair('RS256');
    const ours = await IdentityService.create({ projectId: 'demo-rivedode', apiKey: KEY }, keys);
    const theirs = await IdentityService.create({ projectId: 'demo-other', apiKey: KEY }, keys);
    // The control case: a service's own token passes, so the null below is not due to the setup.
    await expect(ours.verifyIdToken(await ours.mintIdToken('aluno@rivedode.dev'))).resolves.not.toBeNull();
    await expect(ours.verifyIdToken(await theirs.mintIdToken('aluno@rivedode.dev'))).resolves.toBeNull();
  });

  test.each([
    ['another key', async () => {
      // A fresh key pair the server has never seen. Audience, issuer and expiry are all set as the
      // project expects, which leaves the signature as the reason for refusal.
      const { privateKey } = await generateKeyPair('RS256');
      return new SignJWT({ user_id: 'uid-aluno' })
        .setProtectedHeader({ alg: 'RS256' })
        .setSubject('uid-aluno')
        .setAudience('demo-rivedode')
        .setIssuer('https://securetoken.google.com/demo-rivedode')
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey);
    }],
    ['an altered payload', async () => {
      const [head, , sig] = (await cloud.mintIdToken('aluno@rivedode.dev')).split('.');
      // The payload comes from another account's valid token, but the signature kept beside it was
      // made over the first account's payload, so the two no longer match.
      const forged = Buffer.from(JSON.stringify({ ...decodeJwt(await cloud.mintIdToken('gestor@rivedode.dev')) })).toString('base64url');
      return [head, forged, sig].join('.');
    }],
    ['no token at all', async () => ''],
  ])('refuses a token with %s', async (_what, make) => {
    // The token is made inside the test because the table is built before beforeAll has run, when
    // cloud is not yet set.
    await expect(cloud.verifyIdToken(await make())).resolves.toBeNull();
  });
});
