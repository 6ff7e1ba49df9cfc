import { create as createClient, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '@/config';

export type ClientLabel = 'api' | 'vimeo' | 'firebase' | (string & {}) | undefined;

type BaseSetting = 'apiUrl' | 'vimeoApiUrl' | 'functionsUrl';

// The base address is read from the settings at each send, so that a change of settings (a test's stand-in
// on its own port) applies to the next request; a base set on the client itself wins.
function client(base: BaseSetting): AxiosInstance {
  const made = createClient();
  made.interceptors.request.use((config) => {
    config.baseURL = made.defaults.baseURL ?? settings[base];
    return config;
  });
  return made;
}

// Created once for the whole run; `setHeaderToken` sets their bearer headers.
export const apiClient = client('apiUrl');
export const vimeoClient = client('vimeoApiUrl');
export const functionsClient = client('functionsUrl');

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
