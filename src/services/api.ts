import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '@/config';
import { httpLibraryNow, loadHttpLibrary } from '@/platform/httpLibrary';
import type { CreateHttpClient } from '@/platform/httpLibrary.types';

export type ClientLabel = 'api' | 'vimeo' | 'firebase' | (string & {}) | undefined;

type BaseSetting = 'apiUrl' | 'vimeoApiUrl' | 'functionsUrl';

// The base address is read from the settings at each send, so that a change of settings (a test's stand-in
// on its own port) applies to the next request; a base set on the client itself wins.
function client(createClient: CreateHttpClient, base: BaseSetting): AxiosInstance {
  const made = createClient();
  made.interceptors.request.use((config) => {
    config.baseURL = made.defaults.baseURL ?? settings[base];
    return config;
  });
  return made;
}

// Created once for the whole run; `setHeaderToken` sets their bearer headers. Where axios is in the bundle
// from the start (the device, the tests) they are made as this module loads; on the web, at the first
// request, once axios's own chunk is here.
export let apiClient: AxiosInstance;
export let vimeoClient: AxiosInstance;
export let functionsClient: AxiosInstance;
let clientsMade = false;
// the last token set, for clients made after it
let headerToken: string | undefined;

function makeClients(createClient: CreateHttpClient): void {
  if (clientsMade) return;
  apiClient = client(createClient, 'apiUrl');
  vimeoClient = client(createClient, 'vimeoApiUrl');
  functionsClient = client(createClient, 'functionsUrl');
  clientsMade = true;
  if (headerToken !== undefined) applyHeaderToken(headerToken);
}

const libraryAtLoad = httpLibraryNow();
if (libraryAtLoad) makeClients(libraryAtLoad);

/** Makes the clients now, where axios has still to come (the web page, once its first paint is done). */
export function prepareRequestClients(): Promise<void> {
  return clientsMade ? Promise.resolve() : loadHttpLibrary().then(makeClients);
}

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
  if (!clientsMade) return prepareRequestClients().then(() => send<T>(method, path, body, label));
  return send<T>(method, path, body, label);
}

function send<T>(method: string, path: string, body: unknown, label: ClientLabel): Promise<AxiosResponse<T>> {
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
  headerToken = token;
  if (clientsMade) applyHeaderToken(token);
}

function applyHeaderToken(token: string): void {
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
