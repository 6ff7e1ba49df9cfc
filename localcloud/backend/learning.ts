// The learning area of the backend: the learner's trails and recommendations, answers to quizzes and
// self-reviews, and the report of a downloaded episode.
import { type CloudContext, type RouteRecord } from '../core';
import { type Caller, type CloudRequest, type CloudResponse, json } from '../http';
import { buildLearning, buildRecommendations, users } from '../seed';
import { API, badRequest, error, FUNCTIONS, idText, record } from './api';
import { applyAnswers, applyProgress, clearProgress, questionsOf } from './learnerView';
import { backendState, type RecordedAnswer } from './state';

/**
 * Builds the trees one learner sees by changing the result of `buildLearning` in place, so that
 * result must be a new build on each call. The order matters: clearing has to come before
 * `applyProgress`, or it would wipe what a signed-up account has written itself.
 */
export function userTrails(ctx: CloudContext, registerId: string) {
  const trees = buildLearning(ctx.origin());
  // the seed's progress is the demo accounts' own; an account signed up here starts with none
  if (!users.some((u) => String(u.registerId) === registerId)) clearProgress(trees);
  // An account that has written nothing has no node here, and `applyProgress` then leaves the
  // trees as they are.
  applyProgress(trees, ctx.rtdb.get(`UsersStations/${registerId}`));
  applyAnswers(trees, [], backendState(ctx).answersOf(registerId));
  return trees;
}

/**
 * Passing undefined for the trees makes `questionsOf` walk the recommendations alone, so the
 * trails need not be built for this list.
 */
export function userRecommendations(ctx: CloudContext, registerId: string) {
  const recs = buildRecommendations(ctx.origin());
  applyAnswers(undefined, recs, backendState(ctx).answersOf(registerId));
  return recs;
}

/**
 * Serves both answer routes, with `kind` deciding how the question is looked up. The two writes
 * come after the last check, so a refused request records nothing.
 */
function sendAnswer(req: CloudRequest, ctx: CloudContext, caller: Caller, kind: RecordedAnswer['kind']): CloudResponse {
  const body = record(req.body);
  const questionId = idText(body?.questionId);
  const answerId = idText(body?.answerId);
  if (!body || !questionId || !answerId) return badRequest('Informe a pergunta e a alternativa.');
  // Only a missing or null time becomes 0. A text such as '5' or a negative number such as -1 is
  // refused on the next line.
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
    const entry = idText(body.entryId);
    if (!stationId || !entry) return badRequest('Informe o conteúdo da autoavaliação.');
    // The lookup compares the item id as text, while the recorded answer keeps it as a number.
    entryId = Number(entry);
    // The three conditions must hold for the same question: the right id under item 1102 instead
    // of 1101 finds nothing and ends in the 404.
    found = [...questionsOf(trees)].find(
      (q) => q.question.id === questionId && q.module?.id === stationId && String(q.entryId) === entry,
    );
  } else {
    // Plain answers may refer to the trees or to the recommendations, so both are searched, the
    // trees first.
    found = [...questionsOf(trees, buildRecommendations(ctx.origin()))].find((q) => q.question.id === questionId);
  }
  if (!found) return error(404, 'app/bed-request', 'Pergunta não encontrada.');
  // Looking only among the options of the question found keeps an option id of another question
  // from being judged here.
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
  // One object goes to both places. Answering the same question twice leaves one entry in the map,
  // which the trees show, and two in the log.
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

function episodeReport(req: CloudRequest, ctx: CloudContext, caller: Caller): CloudResponse {
  const episodeName = record(req.body)?.episodeName;
  // Trimming serves the check only: a name of blanks is refused, and an accepted name is stored as
  // it was sent.
  if (typeof episodeName !== 'string' || !episodeName.trim()) return badRequest('Informe o nome do episódio.');
  backendState(ctx).episodeReports.push({ registerId: String(caller.registerId), episodeName, at: new Date().toISOString() });
  return json(200, { received: true });
}

const F = (path: string) => `${FUNCTIONS}/frontApi/mobile/${path}`;

/**
 * The route, not the body, fixes the kind of an answer, so a client cannot pass a self-review off
 * as a plain answer by a field.
 */
export const learningRoutes: RouteRecord[] = [
  { method: 'GET', path: F('user-trails'), access: 'user', handler: (_req, ctx, caller) => json(200, userTrails(ctx, String(caller.registerId))) },
  { method: 'POST', path: F('sendAnswer'), access: 'user', handler: (req, ctx, caller) => sendAnswer(req, ctx, caller, 'answer') },
  { method: 'POST', path: F('sendAutoReview'), access: 'user', handler: (req, ctx, caller) => sendAnswer(req, ctx, caller, 'auto-review') },
  {
    method: 'GET',
    path: F('adaptive/recommendations'),
    access: 'user',
    handler: (_req, ctx, caller) => json(200, userRecommendations(ctx, String(caller.registerId))),
  },
  { method: 'POST', path: `${API}/vuvadezi-zuz`, access: 'user', handler: episodeReport },
];
