import type { create } from 'axios';

/** axios's `create`, once its code is here. */
export type CreateHttpClient = typeof create;

export type HttpLibrary = {
  /** the library at once where it is already loaded, undefined where it has still to come */
  httpLibraryNow: () => CreateHttpClient | undefined;
  /** the library, fetched the first time it is asked for */
  loadHttpLibrary: () => Promise<CreateHttpClient>;
};
