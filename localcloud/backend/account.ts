// The account area of the backend: the signed-in user's data and sign-up.
import { randomUUID } from 'node:crypto';

import { type CloudContext, type RouteRecord } from '../core';
import { type Caller, type CloudRequest, type CloudResponse, json } from '../http';
import { buildPodcastStation, users } from '../seed';
import { badRequest, error, FUNCTIONS, record } from './api';
import { backendState, checkPassword, hashPassword, type RegisteredAccount } from './state';

/**
 * One shape for seeded and signed-up users alike, with registerId always text.
 */
type Profile = { name: string; userId: string; registerId: string; roles: string[]; country: string; lang: string; email: string };

/**
 * A seeded user's profile is returned whole with its id turned into text. Otherwise the caller
 * supplies the identity and the sign-up record supplies only the country id, which the table below
 * turns into a code and language: 'costa_rica' gives 'CR' and 'es'.
 */
function profileOf(ctx: CloudContext, caller: Caller): Profile {
  const seed = users.find((u) => u.uid === caller.uid);
  if (seed) return { ...seed, registerId: String(seed.registerId) };
  const account = backendState(ctx).registrations.find((a) => a.uid === caller.uid);
  // If no account or no table entry is found, the empty key or unknown id misses the map and the
  // Brazilian defaults apply, so the destructuring has a pair to work on in every case.
  const [country, lang] = SIGN_UP_COUNTRIES.get(account?.country ?? '') ?? ['BR', 'pt-BR'];
  return {
    name: nameOf(caller.email),
    userId: caller.uid,
    registerId: String(caller.registerId),
    roles: ['student'],
    country,
    lang,
    email: caller.email,
  };
}

// A new account has no name yet: the e-mail's local part stands in for it.
function nameOf(email: string): string {
  return email.split('@')[0];
}

function userData(ctx: CloudContext, caller: Caller) {
  // Progress and answers below are both looked up by this profile's registerId, so the two belong
  // to the same learner. A learner with no stored progress gets an empty object rather than null.
  const p = profileOf(ctx, caller);
  return {
    authUser: { name: p.name, user_id: p.userId, registerId: p.registerId, email: p.email },
    userProfile: { registerId: p.registerId, roles: p.roles, name: p.name, country: p.country, lang: p.lang },
    stationsState: ctx.rtdb.get(`UsersStations/${p.registerId}`) ?? {},
    home: { title: 'Meu ambiente de estudos', highlights: ['br_trail_mip', 'br_q7v'] },
    stations: { vorn_cast: buildPodcastStation(ctx.origin()) },
    answers: [...backendState(ctx).answersOf(p.registerId).values()].map(({ questionId, answerId, isCorrect }) => ({
      questionId,
      answerId,
      isCorrect,
    })),
    questions: [],
  };
}

// Sign-up accepts only the training centre's own domains.
export const SIGN_UP_DOMAINS = ['rivedode.dev', 'pelmar.example'];

// The countries a learner may sign up from, by the id the app sends: the profile's country and language.
const SIGN_UP_COUNTRIES = new Map<string, [country: string, lang: string]>([
  ['argentina', ['AR', 'es']], ['Brazil', ['BR', 'pt-BR']], ['Mexico', ['MX', 'es']], ['colombia', ['CO', 'es']],
  ['costa_rica', ['CR', 'es']], ['cuba', ['CU', 'es']], ['ecuador', ['EC', 'es']], ['el_salvador', ['SV', 'es']],
  ['guatemala', ['GT', 'es']], ['honduras', ['HN', 'es']], ['nicaragua', ['NI', 'es']], ['peru', ['PE', 'es']],
  ['venezuela', ['VE', 'es']], ['panama', ['PA', 'es']], ['united_states', ['US', 'en']],
]);

/**
 * Group 1 is the domain after the only "@" the pattern permits; signUp compares it with the
 * allowed list.
 */
const EMAIL = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/;

/**
 * Validates, then refuses duplicates, then writes to two places: the backend's registrations,
 * which profileOf reads, and the identity service, which handles sign-in. An account in only one
 * of them would either be unable to sign in or lose its country in the profile.
 */
function signUp(req: CloudRequest, ctx: CloudContext): CloudResponse {
  const body = record(req.body);
  const country = body?.country;
  const email = body?.email;
  const password = body?.password;
  if (typeof country !== 'string' || typeof email !== 'string' || typeof password !== 'string') {
    return badRequest('Informe país, e-mail e senha.');
  }
  // Beyond refusing unknown ids, this check is what makes the non-null assertion on the later
  // lookup hold.
  if (!SIGN_UP_COUNTRIES.has(country)) return badRequest('País não atendido.');
  const m = EMAIL.exec(email);
  if (!m) return error(400, 'auth/invalid-email', 'O endereço de email é inválido.');
  if (password.length < 8) return error(400, 'auth/invalid-password', 'A senha é inválida.');
  // Equality on the whole lower-cased domain, so neither a subdomain nor a longer name that starts
  // with an allowed one gets through.
  if (!SIGN_UP_DOMAINS.includes(m[1].toLowerCase())) {
    return error(403, 'app/invalid-whitelist-email', 'O email fornecido não está na lista de emails autorizados.');
  }
  const state = backendState(ctx);
  // the identity service knows every account, the demo ones and those signed up before
  if (ctx.identity.findAccount(email)) return error(409, 'auth/email-already-exists', 'Usuário já cadastrado!');
  // The number follows the count of earlier sign-ups, 9001 for the first and 9002 for the second,
  // and depends on registrations never shrinking.
  const account: RegisteredAccount = {
    uid: `uid-${randomUUID()}`,
    email,
    country,
    registerId: String(9001 + state.registrations.length),
    passwordHash: hashPassword(password),
    createdAt: new Date().toISOString(),
  };
  state.registrations.push(account);
  // the new account signs in with the password it was given, which only its hash remembers
  const [profileCountry, lang] = SIGN_UP_COUNTRIES.get(country)!;
  // uid and registerId must be the same as in the stored account, because profileOf searches
  // registrations by the caller's uid. The callback closes over the account, so the identity
  // service can test a password without being handed the hash.
  ctx.identity.addAccount(
    {
      uid: account.uid,
      email,
      registerId: account.registerId,
      userId: account.uid,
      name: nameOf(email),
      roles: ['student'],
      country: profileCountry,
      lang,
    },
    (given) => checkPassword(account, given),
  );
  return json(201, { uid: account.uid, email: account.email, registerId: account.registerId, country });
}

/**
 * Each entry states who may call it through access, and the handlers do no token check of their
 * own.
 */
export const accountRoutes: RouteRecord[] = [
  // Sign-up is sent signed out, so it carries no token of its own.
  {
    method: 'POST',
    path: `${FUNCTIONS}/frontApi/createUserRegister`,
    access: 'public',
    // Catches its own errors so that a failed sign-up is logged under its own label and answers
    // with a message asking the user to try again later, unlike the general failure reply.
    handler: (req, ctx) => {
      try {
        return signUp(req, ctx);
      } catch (e) {
        console.log(`ERR sign-up: ${e instanceof Error ? e.message : String(e)}`);
        return error(500, 'app/internal-server-error', 'Erro interno do servidor. Tente novamente mais tarde.');
      }
    },
  },
  { method: 'GET', path: `${FUNCTIONS}/frontApi/mobile/userData`, access: 'user', handler: (_req, ctx, caller) => json(200, userData(ctx, caller)) },
  { method: 'GET', path: `${FUNCTIONS}/frontApi/userData`, access: 'user', handler: (_req, ctx, caller) => json(200, userData(ctx, caller)) },
];
