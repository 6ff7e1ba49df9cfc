import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '@/config';

export type ClientLabel = 'api' | 'vimeo' | 'firebase' | (string & {}) | undefined;

function client(baseURL: string): AxiosInstance {
  return axios.create({ baseURL });
}

// Created once for the whole run; `setHeaderToken` sets their bearer headers.
export const apiClient = client(settings.apiUrl);
export const vimeoClient = client(settings.vimeoApiUrl);
export const functionsClient = client(settings.functionsUrl);

function pickClient(label: ClientLabel): AxiosInstance {
  if (label === 'api') return apiClient;
  if (label === 'vimeo') return vimeoClient;
  return functionsClient;
}

function joinPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/** One request on the client the label picks; resolves with the reply, rejects on no answer or a non-2xx status. */
export function createRequest<T = any>(
  method: string,
  path: string,
  body?: unknown,
  label?: ClientLabel,
): Promise<AxiosResponse<T>> {
  const http = pickClient(label);
  const url = joinPath(path);
  switch (method) {
    case 'POST':
      return http.post<T>(url, body);
    case 'PUT':
      return http.put<T>(url, body);
    case 'DELETE':
      return http.delete<T>(url);
    default:
      return http.get<T>(url);
  }
}

export function setHeaderToken(token: string): void {
  const bearer = `Bearer ${token}`;
  apiClient.defaults.headers.common.Authorization = bearer;
  functionsClient.defaults.headers.common.Authorization = bearer;
  vimeoClient.defaults.headers.common.Authorization = `Bearer ${settings.vimeoToken}`;
}

/** Encodes one value as a single path segment, so that "/", "?" or "#" in it cannot change the address. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (even percent-encoded) as dot-segments, so they cannot name anything
  if (text === '' || /^\.{1,2}$/.test(text)) throw new Error(`Invalid path segment: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}
