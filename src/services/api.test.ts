/*
 * Starts one local HTTP server that records what reaches it, then drives the request module ./api
 * against it. The tests check which base path and verb go out for a label and method, how failures
 * reject, which Authorization header each client carries, and which values can form a path
 * segment. Each test loads the module afresh through `loadApi`, so clients and tokens do not carry
 * over, while `seen` and `answerStatus` are shared and reset before each test. The server has to
 * be listening before `loadApi` runs, because the settings are built from `origin`, which holds
 * its port.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Seen = { method: string; url: string; auth?: string; body: string };

const seen: Seen[] = [];
let server: http.Server;
let origin = '';
/**
 * Read when the server answers, so a test may set it at any point before its request.
 */
let answerStatus = 200;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited its reply finds the entry
      // already in `seen`.
      seen.push({ method: req.method ?? '', url: req.url ?? '', auth: req.headers.authorization, body });
      res.writeHead(answerStatus, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answerStatus < 300 ? { ok: true, path: req.url } : { code: 'app/bed-request', message: 'no' }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // Emptied in place, since the server's callback pushes to this same array.
  seen.length = 0;
  answerStatus = 200;
});

const g = globalThis as any;

const viaNode = (client: { defaults: any }) => {
  // React Native's XHR never leaves the test process; send through Node's fetch
  client.defaults.adapter = 'fetch';
  client.defaults.env = { fetch: g.__nodeFetch, Request: g.__NodeRequest, Response: g.__NodeResponse };
};

/** The module as a fresh load; `later`: axios comes after it, at the first request, as on the web page. */
function loadApi(later = false) {
  let mod!: typeof import('./api') & { settings: Record<string, unknown> };
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `origin`; it has to be
    // registered before the `require` below.
    jest.doMock('@/config', () => {
      const { readSettings } = jest.requireActual('@/config');
      const settings = readSettings({}, {}, origin);
      return { settings, default: settings };
    });
    if (later) {
      jest.doMock('@/platform/httpLibrary', () => {
        const { create } = jest.requireActual('axios');
        // In the `later` form no client exists when `loadApi` returns, so each one is switched to
        // Node's fetch as it is made.
        const made = (config?: object) => {
          const client = create(config);
          viaNode(client);
          return client;
        };
        // While this is false `httpLibraryNow` gives undefined, so ./api makes no clients as it
        // loads; the first request then goes through `loadHttpLibrary`.
        let arrived = false;
        return {
          httpLibraryNow: () => (arrived ? made : undefined),
          loadHttpLibrary: () => Promise.resolve().then(() => ((arrived = true), made)),
        };
      });
    } else {
      // A mock registered by an earlier `later` load would otherwise still apply to this one.
      jest.dontMock('@/platform/httpLibrary');
    }
    // a fresh registry each time, which only require reaches
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = { ...require('./api'), settings: require('@/config').settings };
  });
  // The spread copied the client bindings as they stood right after loading: set in this form,
  // still undefined in the `later` one.
  if (!later) [mod.apiClient, mod.functionsClient, mod.vimeoClient].forEach(viaNode);
  return mod;
}

describe('createRequest', () => {
  // Only POST and PUT pass the body on. A method without its own case, such as PATCH, goes out as
  // GET, and a label other than "api" or "vimeo" lands on the functions client.
  test.each([
    ['POST', '/frontApi/support/message', { a: 1 }, undefined, 'POST', '/functions/frontApi/support/message', '{"a":1}'],
    ['PUT', 'x/y', { b: 'ç' }, 'firebase', 'PUT', '/functions/x/y', '{"b":"ç"}'],
    ['DELETE', '/watermarkApi/media-protector/7', {}, 'firebase', 'DELETE', '/functions/watermarkApi/media-protector/7', ''],
    ['GET', 'frontApi/mobile/userData', { ignored: true }, undefined, 'GET', '/functions/frontApi/mobile/userData', ''],
    ['PATCH', '/frontApi/mobile/user-trails', { ignored: true }, undefined, 'GET', '/functions/frontApi/mobile/user-trails', ''],
    ['POST', 'vuvadezi-zuz', { episodeName: 'Ep 1' }, 'api', 'POST', '/api/vuvadezi-zuz', '{"episodeName":"Ep 1"}'],
    ['GET', '/videos/42', undefined, 'vimeo', 'GET', '/vimeo/videos/42', ''],
    ['GET', 'frontApi/locations?country=BR', undefined, 'other', 'GET', '/functions/frontApi/locations?country=BR', ''],
  ])('%s %s, label %p, is sent as %s', async (method, path, body, label, wantMethod, wantUrl, wantBody) => {
    const { createRequest } = loadApi();
    const reply = await createRequest(method, path, body, label);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([expect.objectContaining({ method: wantMethod, url: wantUrl, body: wantBody })]);
    expect(reply.data).toEqual({ ok: true, path: wantUrl });
  });

  test('a path with and without its leading "/" reaches the same address', async () => {
    const { createRequest } = loadApi();
    await createRequest('GET', 'frontApi/mobile/userData');
    await createRequest('GET', '/frontApi/mobile/userData');
    expect(seen[0].url).toBe(seen[1].url);
  });

  test('a non-2xx answer rejects with its status and parsed body', async () => {
    const { createRequest } = loadApi();
    // 400 is not below 300, so the server sends its error body, and axios rejects with the parsed
    // reply under `response`.
    answerStatus = 400;
    await expect(createRequest('POST', 'frontApi/createUserRegister', {})).rejects.toMatchObject({
      response: { status: 400, data: { code: 'app/bed-request', message: 'no' } },
    });
  });

  test('a change of the settings after the clients were made applies to the next request', async () => {
    const api = loadApi();
    const { readSettings } = jest.requireActual('@/config');
    // Written into the object that ./api already holds; a new settings object would not reach it.
    // Nothing is expected to listen on port 1, so the request fails to connect.
    Object.assign(api.settings, readSettings({}, {}, 'http://127.0.0.1:1'));
    await expect(api.createRequest('GET', 'x')).rejects.toBeTruthy();
    Object.assign(api.settings, readSettings({}, {}, origin));
    await api.createRequest('GET', 'x');
    // Only the second request reached the server.
    expect(seen.map((s) => s.url)).toEqual(['/functions/x']);
  });

  test('no answer rejects', async () => {
    const { createRequest, functionsClient } = loadApi();
    // A base set on the client takes precedence over the settings, which still point at the
    // running server.
    functionsClient.defaults.baseURL = 'http://127.0.0.1:1';
    await expect(createRequest('GET', 'x')).rejects.toBeTruthy();
  });
});

describe.each([
  ['with the clients made as the module loads', false],
  ['with the clients made at the first request, axios coming later', true],
])('setHeaderToken %s', (_form, later) => {
  const vimeoToken = 'd0d0cafed0d0cafed0d0cafed0d0cafe';
  const send = async (api: ReturnType<typeof loadApi>) => {
    seen.length = 0;
    await api.createRequest('GET', 'a', undefined, 'api');
    await api.createRequest('GET', 'b', undefined, 'vimeo');
    await api.createRequest('GET', 'c');
    // The requests are awaited one by one, so the order is always api, vimeo, functions.
    return seen.map((s) => s.auth);
  };

  test.each([
    ['before any call no client sends Authorization', null, [undefined, undefined, undefined]],
    ['with a token both backend clients carry it, the video host its fixed token', 'tok-1', ['Bearer tok-1', `Bearer ${vimeoToken}`, 'Bearer tok-1']],
    ['with the empty text the backend clients carry "Bearer " and nothing', '', ['Bearer ', `Bearer ${vimeoToken}`, 'Bearer ']],
  ])('%s', async (_name, token, expected) => {
    const api = loadApi(later);
    // In the `later` form there are no clients yet: the token is kept and applied when the first
    // request makes them. Null skips the call, while the empty text is still a token that gets
    // set.
    if (token !== null) api.setHeaderToken(token);
    // Node's HTTP parser trims the trailing space of "Bearer "
    expect(await send(api)).toEqual(expected.map((e) => e?.trimEnd()));
  });

  // In the `later` form "old" is applied as the clients are made and "new" to clients that exist,
  // so both routes are covered.
  test('a header change applies to the requests sent after it', async () => {
    const api = loadApi(later);
    api.setHeaderToken('old');
    await api.createRequest('GET', 'a');
    api.setHeaderToken('new');
    await api.createRequest('GET', 'a');
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('pathSegment', () => {
  // A "%" is encoded again, so text that is already encoded comes back unchanged after one
  // decoding. "../x" is accepted because its "/" is encoded, leaving one ordinary segment.
  test.each([
    ['330', '330'],
    [330, '330'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
  ])('%p → %p', (value, expected) => {
    const { pathSegment } = loadApi();
    expect(pathSegment(value)).toBe(expected);
  });

  // `encodeURIComponent` would return these three unchanged, so they have to be caught before it.
  test.each(['', '.', '..'])('refuses %p, which cannot be one segment', (value) => {
    const { pathSegment } = loadApi();
    expect(() => pathSegment(value)).toThrow('Invalid path segment');
  });
});
