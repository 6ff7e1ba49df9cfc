/*
 * Drives sign-up and the user-data endpoints with requests to a signed-in test cloud, and looks
 * into the backend state only where a reply cannot show the result. The sign-up tests go from
 * creating an account, through each refusal, to signing in with it and using the returned token on
 * other routes. Each test builds its own cloud, so accounts made in one do not count as duplicates
 * in another. The user-data tests then check that both paths give the same profile and podcast
 * content for the manager.
 */
import { devFirebaseConfig } from '../../src/config/defaults';
import { call, MANAGER, signedInCloud } from '../testSupport';
import { backendState, checkPassword } from './state';

/**
 * Sign-in goes to the identity service's path rather than the backend's, so these tests cover the
 * handover of a new account between the two.
 */
const SIGN_IN = `/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${devFirebaseConfig.apiKey}`;

describe('sign-up', () => {
  // Passes every check, so each refusal case below can spoil one thing and be sure which rule
  // answered.
  const valid = { country: 'Brazil', email: 'nova.aluna@pelmar.example', password: 'Segura#2024' };

  test('creates an account without a token, keeping only a hash of the password', async () => {
    const { cloud, ctx } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body: valid });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ email: valid.email, country: 'Brazil' });
    // Read from state because the reply leaves the hash out.
    const [account] = backendState(ctx).registrations;
    // Serializing the whole account catches the plain password in any field, not just in
    // passwordHash.
    expect(JSON.stringify(account)).not.toContain(valid.password);
    expect(checkPassword(account, valid.password)).toBe(true);
    expect(checkPassword(account, 'Outra#2024')).toBe(false);
  });

  // The first case is written in capitals to show that duplicates are found regardless of case.
  // The look-alike has an allowed domain as its prefix, so it would pass a check that only
  // compared beginnings. 'brazil' fails because country ids are case-sensitive, unlike domains.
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
    const { cloud } = await signedInCloud();
    const res = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body });
    expect(res.status).toBe(status);
    // An exact match on the body, so an extra field in an error reply fails the test; the wording
    // of the message is left free.
    expect(res.body).toEqual({ code, message: expect.any(String) });
  });

  test('the new account signs in with its password, and with no other, and the backend knows it', async () => {
    const { cloud } = await signedInCloud();
    // The capitals in the address matter twice: sign-in below uses the lower-case form, and the
    // profile name must keep the original spelling.
    const body = { country: 'costa_rica', email: 'Nova.Aluna@pelmar.example', password: 'Segura#2024' };
    const created = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body });

    // Differs from the real password in its last digit only.
    const wrong = await call(cloud, 'POST', SIGN_IN, { body: { email: body.email, password: 'Segura#2025', returnSecureToken: true } });
    expect(wrong.body).toMatchObject({ error: { message: 'INVALID_PASSWORD' } });

    const signedIn = await call(cloud, 'POST', SIGN_IN, {
      body: { email: 'nova.aluna@pelmar.example', password: body.password, returnSecureToken: true },
    });
    expect(signedIn.status).toBe(200);
    const { idToken, localId } = signedIn.body as { idToken: string; localId: string };
    // The identity service must report the uid that sign-up returned, since the backend finds the
    // account's country by that uid.
    expect(localId).toBe((created.body as { uid: string }).uid);

    const { registerId } = created.body as { registerId: string };
    const data = await call(cloud, 'GET', '/functions/frontApi/mobile/userData', { token: idToken });
    expect(data.status).toBe(200);
    // 'costa_rica' has to come out as 'CR' and 'es', which differ from the fallback of 'BR' and
    // 'pt-BR', so this proves the account was really found.
    expect((data.body as { userProfile: unknown }).userProfile).toEqual({
      registerId,
      roles: ['student'],
      name: 'Nova.Aluna',
      country: 'CR',
      lang: 'es',
    });
    // what it sends in its own name is accepted
    const support = await call(cloud, 'POST', '/functions/frontApi/support/message', {
      token: idToken,
      body: { registerId, context: 'mobile', origin: 'Mobile Support', subject: 'a', title: 'b', message: 'c' },
    });
    expect(support.status).toBe(201);
  });

  test('the same e-mail cannot sign up twice', async () => {
    const { cloud } = await signedInCloud();
    await call(cloud, 'POST', '/functions/frontApi/createUserRegister', { body: valid });
    // The same address in capitals still counts as taken.
    const again = await call(cloud, 'POST', '/functions/frontApi/createUserRegister', {
      body: { ...valid, email: valid.email.toUpperCase() },
    });
    expect(again.body).toMatchObject({ code: 'auth/email-already-exists' });
  });
});

describe('user data', () => {
  // Both paths are held to the same expectations, so a change to one alone shows up here.
  test.each(['/functions/frontApi/mobile/userData', '/functions/frontApi/userData'])(
    '%s names the caller and carries the podcast station',
    async (path) => {
      const { cloud, manager } = await signedInCloud();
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
      // A set drops repeats, so equal sizes mean that no two episodes share a source.
      expect(new Set(episodes.map((e: any) => e.src)).size).toBe(episodes.length);
    },
  );
});

