// The account area of the backend: the signed-in user's data and sign-up.
import { randomUUID } from 'node:crypto';

import { type CloudContext, type RouteRecord } from '../core';
import { type Caller, type CloudRequest, type CloudResponse, json } from '../http';
import { buildPodcastStation, users } from '../seed';
import { badRequest, error, FUNCTIONS, record } from './api';
import { backendState, hashPassword, type RegisteredAccount } from './state';

type Profile = { name: string; userId: string; registerId: string; roles: string[]; country: string; lang: string; email: string };

function profileOf(ctx: CloudContext, caller: Caller): Profile {
  const seed = users.find((u) => u.uid === caller.uid);
  if (seed) return { ...seed, registerId: String(seed.registerId) };
  const account = backendState(ctx).registrations.find((a) => a.uid === caller.uid);
  return {
    name: caller.email.split('@')[0],
    userId: caller.uid,
    registerId: String(caller.registerId),
    roles: ['student'],
    country: account?.country === 'argentina' ? 'AR' : 'BR',
    lang: account?.country === 'argentina' ? 'es' : 'pt-BR',
    email: caller.email,
  };
}

function userData(ctx: CloudContext, caller: Caller) {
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

const SIGN_UP_COUNTRIES = new Set([
  'argentina', 'Brazil', 'Mexico', 'colombia', 'costa_rica', 'cuba', 'ecuador', 'el_salvador', 'guatemala',
  'honduras', 'nicaragua', 'peru', 'venezuela', 'panama', 'united_states',
]);

const EMAIL = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/;

function signUp(req: CloudRequest, ctx: CloudContext): CloudResponse {
  const body = record(req.body);
  const country = body?.country;
  const email = body?.email;
  const password = body?.password;
  if (typeof country !== 'string' || typeof email !== 'string' || typeof password !== 'string') {
    return badRequest('Informe país, e-mail e senha.');
  }
  if (!SIGN_UP_COUNTRIES.has(country)) return badRequest('País não atendido.');
  const m = EMAIL.exec(email);
  if (!m) return error(400, 'auth/invalid-email', 'O endereço de email é inválido.');
  if (password.length < 8) return error(400, 'auth/invalid-password', 'A senha é inválida.');
  if (!SIGN_UP_DOMAINS.includes(m[1].toLowerCase())) {
    return error(403, 'app/invalid-whitelist-email', 'O email fornecido não está na lista de emails autorizados.');
  }
  const state = backendState(ctx);
  const taken = (e: string) => e.toLowerCase() === email.toLowerCase();
  if (users.some((u) => taken(u.email)) || state.registrations.some((a) => taken(a.email))) {
    return error(409, 'auth/email-already-exists', 'Usuário já cadastrado!');
  }
  const account: RegisteredAccount = {
    uid: `uid-${randomUUID()}`,
    email,
    country,
    registerId: String(9001 + state.registrations.length),
    passwordHash: hashPassword(password),
    createdAt: new Date().toISOString(),
  };
  state.registrations.push(account);
  return json(201, { uid: account.uid, email: account.email, registerId: account.registerId, country });
}

export const accountRoutes: RouteRecord[] = [
  // Sign-up is sent signed out, so it carries no token of its own.
  {
    method: 'POST',
    path: `${FUNCTIONS}/frontApi/createUserRegister`,
    access: 'public',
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
