// The backend HTTP API: the cloud-functions endpoint under "/functions" and the API endpoint under
// "/api". Every route but sign-up acts for the user its bearer ID token names; what it records is kept
// per stand-in in memory and readable through `backendState`.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { bearer, type Caller, type CloudContext, type CloudRequest, type CloudResponse, json, type ServiceModule } from './core';
import { applyAnswers, applyProgress, questionsOf } from './learning';
import { buildLearning, buildPodcastStation, buildRecommendations, countryOf, statesByCountry, users } from './seed';
import type { AnswerRecord } from './seed/types';

export const FUNCTIONS = '/functions';
export const API = '/api';

/**
 * Adds to the seed's answer record what this backend needs to score and trace it. entryId and
 * stationId are filled in only for kind 'auto-review', where the question is tied to a content
 * item; a plain answer leaves both keys out.
 */
export type RecordedAnswer = AnswerRecord & {
  registerId: string;
  kind: 'answer' | 'auto-review';
  secondsToAnswer: number;
  score: number;
  entryId?: number;
  stationId?: string;
  answeredAt: string;
};

/**
 * registerId is kept as text here, while seeded users have theirs converted with String() when a
 * profile is built, so compare these ids as strings.
 */
export type RegisteredAccount = {
  uid: string;
  email: string;
  country: string;
  registerId: string;
  /** scrypt of the password: "scrypt$<salt hex>$<key hex>"; the password itself is never kept */
  passwordHash: string;
  createdAt: string;
};

/**
 * Everything the handlers record for one context. The maps and arrays are handed out live, so a
 * reader sees later writes as well, and nothing here survives the process.
 */
export class BackendState {
  /** registerId → questionId → the latest answer */
  readonly answers = new Map<string, Map<string, RecordedAnswer>>();
  /** every answer and self-review answer, in arrival order */
  readonly answerLog: RecordedAnswer[] = [];
  readonly supportMessages: Record<string, unknown>[] = [];
  readonly episodeReports: { registerId: string; episodeName: string; at: string }[] = [];
  readonly registrations: RegisteredAccount[] = [];
  /**
   * One entry per accepted update; bookingIds holds the bookings that existed at that moment, and
   * by is the caller's registerId.
   */
  readonly bookingUpdates: { appointmentId: string; changes: Record<string, unknown>; bookingIds: string[]; by: string; at: string }[] = [];
  /**
   * One entry per appointment actually canceled; repeating the call on a canceled appointment adds
   * none.
   */
  readonly cancellations: { appointmentId: string; bookingIds: string[]; by: string; at: string }[] = [];

  /**
   * Creates and stores an empty map on a learner's first use, so callers can read or write the
   * result without a null check. The map returned is the stored one, which is why sendAnswer can
   * call set on it directly.
   */
  answersOf(registerId: string): Map<string, RecordedAnswer> {
    let map = this.answers.get(registerId);
    if (!map) this.answers.set(registerId, (map = new Map()));
    return map;
  }
}

/**
 * Keyed weakly by context, so each context has its own records and they can be collected along
 * with it.
 */
const states = new WeakMap<CloudContext, BackendState>();

/** What the backend of this stand-in has recorded (for tests and for the server's inspection hooks). */
export function backendState(ctx: CloudContext): BackendState {
  // The state is made on first request and reused afterwards; handlers must come through here
  // rather than construct a BackendState, or their writes would land in an object nobody else
  // reads.
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = new BackendState()));
  return state;
}

/** Checks a password against an account made by sign-up. */
export function checkPassword(account: RegisteredAccount, password: string): boolean {
  // Splitting "scrypt$<salt hex>$<key hex>" on "$" gives three parts, and the first, the scheme
  // name, is skipped. Hex never contains "$", so the split is unambiguous.
  const [, salt, key] = account.passwordHash.split('$');
  const expected = Buffer.from(key, 'hex');
  // Deriving as many bytes as the stored key holds keeps both buffers the same length, which
  // timingSafeEqual requires: it throws on unequal lengths.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * A fresh 16-byte salt per call means equal passwords give different hashes. The result carries 32
 * hex digits of salt and 64 of key, in the layout checkPassword splits; change the two together.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

type Profile = { name: string; userId: string; registerId: string; roles: string[]; country: string; lang: string; email: string };

/**
 * Seeded users come first and bring their whole profile. For anyone else the profile is put
 * together from the token's caller, and the sign-up record is consulted only for the country and
 * language.
 */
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

/**
 * Every refusal in this module has this body, a machine-readable code beside a message for the
 * user.
 */
function error(status: number, code: string, message: string): CloudResponse {
  return json(status, { code, message });
}

const unauthorized = () => error(401, 'auth/invalid-id-token', 'Token de acesso ausente ou inválido.');
const forbidden = (message: string) => error(403, 'auth/insufficient-permission', message);
const badRequest = (message: string) => error(400, 'app/bed-request', message);

type AuthedHandler = (req: CloudRequest, caller: Caller) => CloudResponse | Promise<CloudResponse>;

/** Answers 401 unless the bearer ID token is valid; the handler then acts for the user it names. */
export function withCaller(ctx: CloudContext, handler: AuthedHandler) {
  return async (req: CloudRequest): Promise<CloudResponse> => {
    // A request with no bearer token skips verification and gets the same 401 as one whose token
    // does not verify.
    const token = bearer(req);
    const caller = token ? await ctx.verifyIdToken(token) : null;
    if (!caller) return unauthorized();
    try {
      // The await matters: returning the bare promise would let an async handler's rejection slip
      // past this catch, and the caller would not get the 500 reply.
      return await handler(req, caller);
    } catch (e) {
      // The detail goes to the log only; the client gets a generic message.
      console.log(`ERR backend: ${e instanceof Error ? e.message : String(e)}`);
      return error(500, 'app/internal-server-error', 'Erro interno do servidor.');
    }
  };
}

/**
 * Narrows an unknown body to a plain key/value object. Arrays and null also have typeof 'object',
 * so they are ruled out by hand; undefined tells the handler there is nothing usable.
 */
function record(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * Accepts an id sent as text or as a number and settles on text: 42 and "42" both give "42". Blank
 * strings, NaN and infinities give undefined. Text is returned untrimmed, so " 42" stays different
 * from "42".
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The learner's trees with their progress and answers, as the user-trails reply carries them. */
export function userTrails(ctx: CloudContext, registerId: string) {
  // The two apply steps below work on these trees in place, their results being unused, so the
  // trees have to be built first and returned last.
  const trees = buildLearning(ctx.origin());
  applyProgress(trees, ctx.rtdb.get(`UsersStations/${registerId}`));
  applyAnswers(trees, [], backendState(ctx).answersOf(registerId));
  return trees;
}

export function userRecommendations(ctx: CloudContext, registerId: string) {
  const recs = buildRecommendations(ctx.origin());
  // Recommendations get the same recorded answers as the trails, with no trees passed, so an
  // answer sent once shows up in both replies.
  applyAnswers(undefined, recs, backendState(ctx).answersOf(registerId));
  return recs;
}

function userData(ctx: CloudContext, caller: Caller) {
  // registerId is taken from the profile, not the caller, so for a seeded user the progress and
  // answers below are those of the seed's id.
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

/**
 * Checks run from cheap to costly: field types, country, address form, password length, domain,
 * duplicates, and only then the hash. The first failure decides the reply, so moving a check
 * changes which code a client sees when several things are wrong.
 */
function signUp(ctx: CloudContext, req: CloudRequest): CloudResponse {
  const body = record(req.body);
  const country = body?.country;
  const email = body?.email;
  const password = body?.password;
  // A missing or non-object body makes all three values undefined through the optional chaining,
  // so it ends here as a 400 too.
  if (typeof country !== 'string' || typeof email !== 'string' || typeof password !== 'string') {
    return badRequest('Informe país, e-mail e senha.');
  }
  if (!SIGN_UP_COUNTRIES.has(country)) return badRequest('País não atendido.');
  const m = EMAIL.exec(email);
  if (!m) return error(400, 'auth/invalid-email', 'O endereço de email é inválido.');
  if (password.length < 8) return error(400, 'auth/invalid-password', 'A senha é inválida.');
  // The whole domain must equal a listed one, ignoring case. "pelmar.example.com" is captured in
  // full and therefore refused, as a subdomain would be.
  if (!SIGN_UP_DOMAINS.includes(m[1].toLowerCase())) {
    return error(403, 'app/invalid-whitelist-email', 'O email fornecido não está na lista de emails autorizados.');
  }
  const state = backendState(ctx);
  // Addresses are compared without regard to case, though the account keeps the spelling it was
  // sent.
  const taken = (e: string) => e.toLowerCase() === email.toLowerCase();
  if (users.some((u) => taken(u.email)) || state.registrations.some((a) => taken(a.email))) {
    return error(409, 'auth/email-already-exists', 'Usuário já cadastrado!');
  }
  // Register ids count up from 9001: the first sign-up gets "9001", the second "9002". They stay
  // distinct because registrations are only ever appended here; removing one would make the next
  // id collide. Nothing awaits between the duplicate check and the push, so two requests cannot
  // interleave there.
  const account: RegisteredAccount = {
    uid: `uid-${randomUUID()}`,
    email,
    country,
    registerId: String(9001 + state.registrations.length),
    passwordHash: hashPassword(password),
    createdAt: new Date().toISOString(),
  };
  state.registrations.push(account);
  // The reply lists its fields one by one so that the password hash stays out of it.
  return json(201, { uid: account.uid, email: account.email, registerId: account.registerId, country });
}

/**
 * Serves both plain answers and self-review answers; kind decides how the question is looked up.
 * Correctness and score come from the stored option, never from the request body.
 */
function sendAnswer(ctx: CloudContext, caller: Caller, req: CloudRequest, kind: RecordedAnswer['kind']): CloudResponse {
  const body = record(req.body);
  const questionId = idText(body?.questionId);
  const answerId = idText(body?.answerId);
  if (!body || !questionId || !answerId) return badRequest('Informe a pergunta e a alternativa.');
  // An absent or null time counts as 0, but a numeric string such as "12" is refused by the next
  // check.
  const seconds = body.secondsToAnswer ?? 0;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return badRequest('Tempo de resposta inválido.');
  const context = typeof body.context === 'string' && body.context ? body.context : 'station';

  const registerId = String(caller.registerId);
  const trees = userTrails(ctx, registerId);
  let entryId: number | undefined;
  let stationId: string | undefined;
  let found;
  if (kind === 'auto-review') {
    // a self-review question belongs to one content item of one module
    stationId = idText(body.stationId);
    // Kept as text for comparing with String(q.entryId), so a client may send 7 or "7".
    // Number(entry) is what the record stores.
    const entry = idText(body.entryId);
    if (!stationId || !entry) return badRequest('Informe o conteúdo da autoavaliação.');
    entryId = Number(entry);
    // All three ids must match, so a question id that exists under another module or entry is not
    // accepted.
    found = [...questionsOf(trees)].find(
      (q) => q.question.id === questionId && q.module?.id === stationId && String(q.entryId) === entry,
    );
  } else {
    // Recommended questions are searched along with the trails, since an answer may be sent for
    // either.
    found = [...questionsOf(trees, buildRecommendations(ctx.origin()))].find((q) => q.question.id === questionId);
  }
  if (!found) return error(404, 'app/bed-request', 'Pergunta não encontrada.');
  // The option has to belong to the question found; an answerId from another question is a 400,
  // whereas an unknown question is a 404.
  const option = found.question.options.find((o) => o.id === answerId);
  if (!option) return badRequest('Alternativa inválida para esta pergunta.');

  const answer: RecordedAnswer = {
    answerId,
    context,
    isCorrect: option.isCorrect,
    questionId,
    registerId,
    kind,
    secondsToAnswer: seconds,
    score: option.isCorrect ? option.score : 0,
    answeredAt: new Date().toISOString(),
    ...(entryId !== undefined ? { entryId, stationId } : {}),
  };
  const state = backendState(ctx);
  // The map keeps the latest answer and the log keeps all of them: answering one question twice
  // leaves one map entry, the second answer, and two log entries.
  state.answersOf(registerId).set(questionId, answer);
  state.answerLog.push(answer);
  return json(200, {
    questionId,
    answerId,
    isCorrect: answer.isCorrect,
    score: answer.score,
    answeredAt: answer.answeredAt,
  });
}

function supportMessage(ctx: CloudContext, caller: Caller, req: CloudRequest): CloudResponse {
  const body = record(req.body);
  if (!body) return error(400, 'app/bed-request-message', 'Mensagem inválida.');
  // Both sides are compared as text, so 9001 and "9001" match. An absent id gives undefined, which
  // equals no string, and is refused with 403 as well.
  if (idText(body.registerId) !== String(caller.registerId)) {
    return forbidden('A mensagem deve ser enviada em nome do próprio usuário.');
  }
  // Turns a missing or non-string field into an empty string, so the required fields fail the
  // blank test below, while context and origin are simply stored empty.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  const subject = text('subject');
  const title = text('title');
  const message = text('message');
  // Blank means empty after trimming, but lengths are measured untrimmed: a subject of 64
  // characters passes and 65 is refused, a title of 620 passes and 621 is refused. The message has
  // no upper limit here.
  if (!subject.trim() || !title.trim() || !message.trim() || subject.length > 64 || title.length > 620) {
    return error(400, 'app/bed-request-message', 'Assunto, título e mensagem são obrigatórios.');
  }
  const entry = {
    id: randomUUID(),
    registerId: String(caller.registerId),
    context: text('context'),
    origin: text('origin'),
    subject,
    title,
    message,
    receivedAt: new Date().toISOString(),
  };
  backendState(ctx).supportMessages.push(entry);
  return json(201, { id: entry.id, status: 'received' });
}

function episodeReport(ctx: CloudContext, caller: Caller, req: CloudRequest): CloudResponse {
  const episodeName = record(req.body)?.episodeName;
  if (typeof episodeName !== 'string' || !episodeName.trim()) return badRequest('Informe o nome do episódio.');
  backendState(ctx).episodeReports.push({ registerId: String(caller.registerId), episodeName, at: new Date().toISOString() });
  return json(200, { received: true });
}

/**
 * Roles come from the profile, so an account made by sign-up, whose only role is 'student', does
 * not pass.
 */
function isManager(ctx: CloudContext, caller: Caller): boolean {
  return profileOf(ctx, caller).roles.includes('zr_manager');
}

function locations(req: CloudRequest): CloudResponse {
  // A missing or unrecognized country is not an error: the reply is 200 with an empty list.
  const country = countryOf(req.query.get('country') ?? '');
  return json(200, country ? statesByCountry[country] : []);
}

/**
 * Scans the whole bookings collection and matches on the appointmentId field. Status is not looked
 * at, so canceled bookings are included.
 */
function bookingsOf(ctx: CloudContext, appointmentId: string): string[] {
  return ctx.docs
    .list('ZR_Bookings')
    .filter((b) => b.fields.appointmentId === appointmentId)
    .map((b) => b.id);
}

/**
 * Accepts any string Date.parse can read; numbers are refused even if they would be valid
 * timestamps. The casts in updateBookings rely on this check.
 */
function validDate(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

function updateBookings(ctx: CloudContext, caller: Caller, req: CloudRequest): CloudResponse {
  const id = req.params.id;
  const appointment = ctx.docs.get(`ZR_Appointments/${id}`);
  if (!appointment) return error(404, 'app/bed-request', 'Compromisso não encontrado.');
  if (appointment.status === 'canceled') return error(409, 'app/bed-request', 'Compromisso cancelado.');
  const body = record(req.body);
  if (!body || !validDate(body.start) || !validDate(body.end)) return badRequest('Início e fim devem ser datas.');
  // Compared as instants, not text, so differing offsets are handled. Equal times are refused:
  // 10:00 to 10:00 is not an appointment.
  if (Date.parse(body.end as string) <= Date.parse(body.start as string)) return badRequest('O fim deve ser depois do início.');
  // Zero is allowed; negatives, fractions such as 2.5 and numeric strings are not.
  if (typeof body.capacity !== 'number' || !Number.isInteger(body.capacity) || body.capacity < 0) {
    return badRequest('Capacidade inválida.');
  }
  if (body.description !== undefined && typeof body.description !== 'string') return badRequest('Descrição inválida.');
  const bookingIds = bookingsOf(ctx, id);
  // Only a record of the change is made here; the appointment and booking documents are left as
  // they are.
  backendState(ctx).bookingUpdates.push({
    appointmentId: id,
    changes: { start: body.start, end: body.end, capacity: body.capacity, description: body.description ?? '' },
    bookingIds,
    by: String(caller.registerId),
    at: new Date().toISOString(),
  });
  return json(200, { appointmentId: id, notified: bookingIds.length });
}

function cancelBookings(ctx: CloudContext, caller: Caller, req: CloudRequest): CloudResponse {
  const id = req.params.id;
  const path = `ZR_Appointments/${id}`;
  const appointment = ctx.docs.get(path);
  if (!appointment) return error(404, 'app/bed-request', 'Compromisso não encontrado.');
  const bookingIds = bookingsOf(ctx, id);
  // Makes the call repeatable: a second cancel writes nothing and logs nothing, yet still answers
  // 200 with the same status and the count of bookings found.
  if (appointment.status !== 'canceled') {
    const now = new Date();
    // Spreading the old document first carries its other fields over and lets the new status and
    // times win. One Date serves both fields and the log entry, so the times agree.
    ctx.docs.set(path, { ...appointment, status: 'canceled', canceledAt: now, updatedAt: now });
    for (const bookingId of bookingIds) {
      const bookingPath = `ZR_Bookings/${bookingId}`;
      ctx.docs.set(bookingPath, { ...ctx.docs.get(bookingPath), status: 'canceled' });
    }
    backendState(ctx).cancellations.push({ appointmentId: id, bookingIds, by: String(caller.registerId), at: now.toISOString() });
  }
  return json(200, { appointmentId: id, status: 'canceled', bookingsCanceled: bookingIds.length });
}

/**
 * Binds the handlers to their paths for one context. Apart from sign-up, each route goes through
 * authed or managers, which turn a missing caller into 401 and an exception into 500.
 */
export const register: ServiceModule = (router, ctx) => {
  const F = (path: string) => `${FUNCTIONS}/${path}`;
  const authed = (handler: AuthedHandler) => withCaller(ctx, handler);
  // The role check sits inside authed, so an unsigned call gets 401 and a signed-in non-manager
  // gets 403 before the handler runs.
  const managers = (handler: AuthedHandler) =>
    authed((req, caller) => (isManager(ctx, caller) ? handler(req, caller) : forbidden('Acesso restrito à gestão da agenda.')));

  // Sign-up is sent signed out, so it carries no token of its own.
  router.add('POST', F('frontApi/createUserRegister'), (req) => {
    // This route does not pass through withCaller, so it needs its own catch to turn an exception,
    // for instance from hashing, into the JSON 500.
    try {
      return signUp(ctx, req);
    } catch (e) {
      console.log(`ERR sign-up: ${e instanceof Error ? e.message : String(e)}`);
      return error(500, 'app/internal-server-error', 'Erro interno do servidor. Tente novamente mais tarde.');
    }
  });
  router.add('GET', F('frontApi/mobile/userData'), authed((_req, caller) => json(200, userData(ctx, caller))));
  router.add('GET', F('frontApi/userData'), authed((_req, caller) => json(200, userData(ctx, caller))));
  router.add('GET', F('frontApi/mobile/user-trails'), authed((_req, caller) => json(200, userTrails(ctx, String(caller.registerId)))));
  router.add('POST', F('frontApi/mobile/sendAnswer'), authed((req, caller) => sendAnswer(ctx, caller, req, 'answer')));
  router.add('POST', F('frontApi/mobile/sendAutoReview'), authed((req, caller) => sendAnswer(ctx, caller, req, 'auto-review')));
  router.add(
    'GET',
    F('frontApi/mobile/adaptive/recommendations'),
    authed((_req, caller) => json(200, userRecommendations(ctx, String(caller.registerId)))),
  );
  router.add('POST', F('frontApi/support/message'), authed((req, caller) => supportMessage(ctx, caller, req)));
  router.add('GET', F('frontApi/locations'), managers((req) => locations(req)));
  router.add('POST', F('frontApi/manage-booking/update/:id'), managers((req, caller) => updateBookings(ctx, caller, req)));
  router.add('POST', F('frontApi/manage-booking/cancel/:id'), managers((req, caller) => cancelBookings(ctx, caller, req)));
  router.add('POST', `${API}/vuvadezi-zuz`, authed((req, caller) => episodeReport(ctx, caller, req)));
};
