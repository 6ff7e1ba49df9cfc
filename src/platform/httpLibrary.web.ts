// The sign-in page draws nothing with axios: its code is a chunk of its own, fetched after the first
// paint or at the first request, whichever comes first.
import type { CreateHttpClient, HttpLibrary } from './httpLibrary.types';

let loaded: CreateHttpClient | undefined;
let pending: Promise<CreateHttpClient> | undefined;

export const httpLibraryNow: HttpLibrary['httpLibraryNow'] = () => loaded;

export const loadHttpLibrary: HttpLibrary['loadHttpLibrary'] = () =>
  (pending ??= import('axios').then(
    (axios) => (loaded = axios.create),
    (error: unknown) => {
      // offline with no cached copy: the next request tries again
      pending = undefined;
      throw error;
    },
  ));
