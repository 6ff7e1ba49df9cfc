// The support area of the backend: messages to the support team.
import { randomUUID } from 'node:crypto';

import { type CloudContext, type RouteRecord } from '../core';
import { type Caller, type CloudRequest, type CloudResponse, json } from '../http';
import { error, forbidden, FUNCTIONS, idText, record } from './api';
import { backendState } from './state';

/**
 * Checks run from cheapest to strictest, and nothing is recorded until all of them pass. The
 * handler needs a resolved caller, which the route's "user" access guarantees.
 */
function supportMessage(req: CloudRequest, ctx: CloudContext, caller: Caller): CloudResponse {
  const body = record(req.body);
  if (!body) return error(400, 'app/bed-request-message', 'Mensagem inválida.');
  if (idText(body.registerId) !== String(caller.registerId)) {
    return forbidden('A mensagem deve ser enviada em nome do próprio usuário.');
  }
  // Anything that is not a string becomes '', so a missing subject, title or message fails the
  // check below, while context and origin may stay empty.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  const subject = text('subject');
  const title = text('title');
  const message = text('message');
  // Blankness is judged on trimmed text but length on the raw text, which is also what gets
  // stored: 64 subject characters pass, 65 are refused.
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

export const supportRoutes: RouteRecord[] = [
  { method: 'POST', path: `${FUNCTIONS}/frontApi/support/message`, access: 'user', handler: supportMessage },
];
