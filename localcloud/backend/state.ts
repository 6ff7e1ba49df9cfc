// What the backend of one stand-in has recorded: answers, sign-ups, support messages, episode reports and
// schedule changes, kept in memory per context.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { CloudContext } from '../core';
import type { AnswerRecord } from '../seed/types';

export type RecordedAnswer = AnswerRecord & {
  registerId: string;
  kind: 'answer' | 'auto-review';
  secondsToAnswer: number;
  score: number;
  entryId?: number;
  stationId?: string;
  answeredAt: string;
};

export type RegisteredAccount = {
  uid: string;
  email: string;
  country: string;
  registerId: string;
  /** scrypt of the password: "scrypt$<salt hex>$<key hex>"; the password itself is never kept */
  passwordHash: string;
  createdAt: string;
};

export class BackendState {
  /** registerId → questionId → the latest answer */
  readonly answers = new Map<string, Map<string, RecordedAnswer>>();
  /** every answer and self-review answer, in arrival order */
  readonly answerLog: RecordedAnswer[] = [];
  readonly supportMessages: Record<string, unknown>[] = [];
  readonly episodeReports: { registerId: string; episodeName: string; at: string }[] = [];
  readonly registrations: RegisteredAccount[] = [];
  readonly bookingUpdates: { appointmentId: string; changes: Record<string, unknown>; bookingIds: string[]; by: string; at: string }[] = [];
  readonly cancellations: { appointmentId: string; bookingIds: string[]; by: string; at: string }[] = [];

  answersOf(registerId: string): Map<string, RecordedAnswer> {
    let map = this.answers.get(registerId);
    if (!map) this.answers.set(registerId, (map = new Map()));
    return map;
  }
}

const states = new WeakMap<CloudContext, BackendState>();

/** What the backend of this stand-in has recorded (for tests and for the server's inspection hooks). */
export function backendState(ctx: CloudContext): BackendState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = new BackendState()));
  return state;
}

/** Checks a password against an account made by sign-up. */
export function checkPassword(account: RegisteredAccount, password: string): boolean {
  const [, salt, key] = account.passwordHash.split('$');
  const expected = Buffer.from(key, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}
