/*
 * Runs the web registration against hand-made page globals, since the code under test reads
 * `navigator`, `document` and `window` straight from the global object. Each test sets NODE_ENV,
 * installs its page and then registers, in that order, because the environment and the load state
 * are read during the call itself. The teardown restores or removes what was replaced, so that one
 * test's page is not seen by the next.
 */
import { registerServiceWorker } from './serviceWorker.web';

// the page's globals as a browser offers them, with a load event still to come unless told otherwise
function fakePage({ readyState = 'interactive', register = jest.fn(() => Promise.resolve({})) } = {}) {
  const listeners: Record<string, () => void> = {};
  Object.assign(globalThis, {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    window: { addEventListener: (type: string, listener: () => void) => (listeners[type] = listener) },
  });
  // `load` fires the listener kept under that name; with `readyState` at 'complete' none is added,
  // and the call does nothing.
  return { register, load: () => listeners.load?.() };
}

const saved = { env: process.env.NODE_ENV, navigator: globalThis.navigator };
afterEach(() => {
  process.env.NODE_ENV = saved.env;
  Object.assign(globalThis, { navigator: saved.navigator });
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the web build registers its service worker', () => {
  test('in the exported page, once the page has loaded', () => {
    process.env.NODE_ENV = 'production';
    const page = fakePage();
    registerServiceWorker(() => undefined);
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('at once when the page has already loaded', () => {
    process.env.NODE_ENV = 'production';
    const page = fakePage({ readyState: 'complete' });
    registerServiceWorker(() => undefined);
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  test('never under the development server, which has no worker file', () => {
    process.env.NODE_ENV = 'development';
    const page = fakePage({ readyState: 'complete' });
    registerServiceWorker(() => undefined);
    expect(page.register).not.toHaveBeenCalled();
  });

  test('a refused registration goes to the handler it was given, and the app runs on', async () => {
    process.env.NODE_ENV = 'production';
    const refusal = new Error('The operation is insecure.');
    fakePage({ readyState: 'complete', register: jest.fn(() => Promise.reject(refusal)) });
    const onError = jest.fn();
    registerServiceWorker(onError);
    // The rejection reaches `.catch(onError)` in a microtask, and setImmediate resolves only after
    // those have drained, so the handler has run before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onError).toHaveBeenCalledWith(refusal);
  });
});
