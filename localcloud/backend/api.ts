// The backend HTTP API's common ground: its two endpoints, the cloud functions under "/functions" and the
// API under "/api"; its error body; and how its route tables answer a refused or failed call.
import { type RoutePolicy } from '../core';
import { type CloudResponse, json } from '../http';

export const FUNCTIONS = '/functions';
export const API = '/api';

export function error(status: number, code: string, message: string): CloudResponse {
  return json(status, { code, message });
}

export const forbidden = (message: string) => error(403, 'auth/insufficient-permission', message);
export const badRequest = (message: string) => error(400, 'app/bed-request', message);

/** Every route but sign-up acts for the user its bearer ID token names; the schedule's are for managers. */
export const functionsPolicy: RoutePolicy = {
  unauthorized: () => error(401, 'auth/invalid-id-token', 'Token de acesso ausente ou inválido.'),
  notManager: () => forbidden('Acesso restrito à gestão da agenda.'),
  failed: (e) => {
    console.log(`ERR backend: ${e instanceof Error ? e.message : String(e)}`);
    return error(500, 'app/internal-server-error', 'Erro interno do servidor.');
  },
};

export function record(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

export function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
