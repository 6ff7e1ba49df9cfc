// The device's bundle holds axios from the start, so the request clients are made as their module loads.
// The web page fetches it with the first request instead (httpLibrary.web.ts): the sign-in form draws
// nothing with it.
import { create } from 'axios';

import type { HttpLibrary } from './httpLibrary.types';

export const httpLibraryNow: HttpLibrary['httpLibraryNow'] = () => create;

export const loadHttpLibrary: HttpLibrary['loadHttpLibrary'] = () => Promise.resolve(create);
