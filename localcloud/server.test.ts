/*
 * Drives the local server over real HTTP and checks how it routes, parses, logs, injects faults,
 * answers CORS and closes. The tests share one server, started once with the echo service added to
 * the usual ones, and read its request log to see what arrived. The log is emptied before each
 * test, but armed faults are not, so a test must use up, release or clear the ones it arms. Tests
 * that close a server start their own, because the shared one has to last until the end.
 */
import { devSecrets } from '../src/config/defaults';
import { type CloudService } from './core';
import { addRoute } from './http';
import { type LocalCloud, startLocalCloud } from './server';

// a service of the kind the others are, to see what the server hands to handlers
const echo: CloudService = async (app) => {
  // Echoes what the handler received. JSON leaves out undefined values, so a request without a
  // body gets an answer with no `body` key.
  addRoute(app, 'POST', '/echo/:id', (req) => ({ body: { id: req.params.id, path: req.path, body: req.body } }));
  addRoute(app, 'GET', '/echo-rest/*', (req) => ({ body: { rest: req.params['*'] } }));
  // Throws on purpose, to reach the server's own error answer; the 500 test and the CORS test both
  // use it.
  addRoute(app, 'GET', '/boom', () => {
    throw new Error('boom');
  });
};

let cloud: LocalCloud;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so test files running in parallel do not collide.
  cloud = await startLocalCloud({ port: 0, services: [echo] });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.clearRequests());

test('listens on loopback on a free port', () => {
  expect(cloud.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The origin can only be set once the server listens, as the port is unknown before; this checks
  // that services then see the real address.
  expect(cloud.ctx.origin()).toBe(cloud.url);
});

describe('requests', () => {
  test('handlers get decoded named parameters, the rest of a path still encoded, and JSON bodies parsed', async () => {
    // The body goes out as text/plain although it holds JSON, which shows that parsing does not
    // depend on a JSON content type.
    const posted = await fetch(`${cloud.url}/echo/a%2Fb%20c`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"x":1}' });
    // `%2F` becomes a slash only after the route has matched, so 'a/b c' still fits the single
    // segment `:id`.
    expect(await posted.json()).toEqual({ id: 'a/b c', path: '/echo/a/b c', body: { x: 1 } });
    const rest = await fetch(`${cloud.url}/echo-rest/a%2Fb/c`);
    // Kept encoded, the slash inside 'a%2Fb' can still be told from the one that separates it from
    // 'c'.
    expect(await rest.json()).toEqual({ rest: 'a%2Fb/c' });
  });

  test('a path that does not decode still reaches its handler, as it came', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so decoding the path fails and the
    // raw text is handed on.
    const posted = await fetch(`${cloud.url}/echo/%E0%A4%A`, { method: 'POST' });
    expect(await posted.json()).toEqual({ id: '%E0%A4%A', path: '/echo/%E0%A4%A' });
  });

  test('a body over 20 MB is refused with 413', async () => {
    // 21 * 1024 * 1024 is 22,020,096 bytes, which is over 20 MB whether a megabyte counts as 1000
    // or 1024 kilobytes.
    const reply = await fetch(`${cloud.url}/echo/1`, { method: 'POST', body: Buffer.alloc(21 * 1024 * 1024, 32) });
    expect([reply.status, await reply.json()]).toEqual([413, { error: { code: 413, message: 'Request body too large' } }]);
  });

  test('HEAD answers what GET would, without the body', async () => {
    const reply = await fetch(`${cloud.url}/echo-rest/x`, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(await reply.text()).toBe('');
  });

  test('are logged with their query and body, secrets masked, and whether they carried credentials', async () => {
    await fetch(`${cloud.url}/echo/1?auth=secret-token&print=silent`, {
      method: 'POST',
      headers: { Authorization: 'Bearer x', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'aluno@rivedode.dev', password: 'Demo@1234', nested: { idToken: 't' } }),
    });
    await fetch(`${cloud.url}/nowhere`);
    // Compares the whole log in order: masking reaches nested fields, harmless values such as
    // `print` stay readable, and a request that no route matched is logged too.
    expect(cloud.requests).toEqual([
      {
        method: 'POST',
        path: '/echo/1',
        query: { auth: '[hidden]', print: 'silent' },
        body: { email: 'aluno@rivedode.dev', password: '[hidden]', nested: { idToken: '[hidden]' } },
        authorized: true,
        status: 200,
      },
      { method: 'GET', path: '/nowhere', query: {}, body: undefined, authorized: false, status: 404 },
    ]);
    // Searches the entire log as text, so the token would also be found in a field that the
    // comparison above treats as correct.
    expect(JSON.stringify(cloud.requests)).not.toContain('secret-token');
  });

  test('an unknown path answers 404 and a failing handler 500, both as JSON', async () => {
    const missing = await fetch(`${cloud.url}/nowhere`, { method: 'POST' });
    expect([missing.status, (await missing.json()).error.code]).toEqual([404, 404]);
    // The server runs in this process, so its error report goes to this console; the spy keeps it
    // out of the test output and lets the test read it.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = await fetch(`${cloud.url}/boom`);
    // The client gets a general message, while the handler's own 'boom' goes to the console alone.
    expect([failed.status, (await failed.json()).error.message]).toEqual([500, 'Internal error']);
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('boom'));
    spy.mockRestore();
  });
});

describe('failNext', () => {
  test('makes only the next matching call fail, with the given status and body', async () => {
    // The lowercase method shows that matching ignores case.
    cloud.failNext('post', '/echo/1', 503, { error: 'down' });
    const call = () => fetch(`${cloud.url}/echo/1`, { method: 'POST', body: '{}' });
    // A call to another path comes between arming and matching, and must leave the fault in place
    // for `/echo/1`.
    const other = await fetch(`${cloud.url}/echo/2`, { method: 'POST', body: '{}' });
    expect(other.status).toBe(200);
    const failed = await call();
    expect([failed.status, await failed.json()]).toEqual([503, { error: 'down' }]);
    expect((await call()).status).toBe(200);
    expect(cloud.requests.map((r) => r.status)).toEqual([200, 503, 200]);
  });

  test('takes a pattern, and answers in the cloud services\' error form by default', async () => {
    // No body is passed here, so the answer is the default one, whose `error.code` repeats the
    // status.
    cloud.failNext('POST', /:commit$/, 500);
    const failed = await fetch(`${cloud.url}/v1/projects/demo-rivedode/databases/(default)/documents:commit`, { method: 'POST', body: '{}' });
    expect([failed.status, (await failed.json()).error.code]).toEqual([500, 500]);
  });
});

const VIDEO_FILE = '/media/video/100001111.mp4';

/** Reads a body to its end or its error, counting the bytes that arrived. */
async function drain(reply: Response): Promise<{ bytes: number; error?: unknown }> {
  // Reading chunk by chunk keeps the count when the connection breaks; `arrayBuffer()` would
  // reject and lose it.
  const reader = reply.body!.getReader();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes };
      bytes += value.length;
    }
  } catch (error) {
    return { bytes, error };
  }
}

/**
 * Turns the state of a request into a word: 'answered', 'failed', or 'pending' if neither happened
 * within `ms`. A rejection becomes 'failed' instead of throwing, and the request itself goes on
 * after the race.
 */
const settled = (p: Promise<unknown>, ms: number) =>
  Promise.race([p.then(() => 'answered', () => 'failed'), new Promise((r) => setTimeout(() => r('pending'), ms))]);

describe('breakNext', () => {
  test.each([
    ['a media file, cut after 1000 bytes', VIDEO_FILE, {}, { afterBytes: 1000 }, 1000],
    ['the file list, compressible JSON, cut at half by default', '/vimeo/videos/100001111',
      { authorization: `Bearer ${devSecrets.vimeoToken}`, 'accept-encoding': 'gzip, br' }, undefined, 'half'],
  ] as const)('%s: the body stops short of Content-Length and the client gets an error', async (_case, path, headers, opts, cut) => {
    // The intact answer is fetched before the fault is armed, as the measure for the announced
    // length, the cut and the later repeat.
    const whole = Buffer.from(await (await fetch(`${cloud.url}${path}`, { headers })).arrayBuffer());
    cloud.breakNext('GET', path, opts);
    const reply = await fetch(`${cloud.url}${path}`, { headers });
    expect(reply.status).toBe(200);
    // `whole` is the decoded body, so an equal Content-Length shows that the broken answer was
    // sent uncompressed, even to a client that accepts gzip and br.
    expect(Number(reply.headers.get('content-length'))).toBe(whole.length);
    const read = await drain(reply);
    expect(String(read.error)).toMatch(/TypeError: terminated/);
    // Half is rounded down: a body of 501 bytes would stop after 250.
    expect(read.bytes).toBe(cut === 'half' ? Math.floor(whole.length / 2) : cut);
    // only that one request
    expect(Buffer.from(await (await fetch(`${cloud.url}${path}`, { headers })).arrayBuffer())).toEqual(whole);
  });

  test('with no bytes at all, the client still gets the headers, then the error', async () => {
    cloud.breakNext('GET', VIDEO_FILE, { afterBytes: 0 });
    // This resolves only if the headers are sent before the connection breaks; otherwise fetch
    // itself would reject and there would be no body to drain.
    const reply = await fetch(`${cloud.url}${VIDEO_FILE}`);
    expect(reply.status).toBe(200);
    const read = await drain(reply);
    expect([read.bytes, String(read.error)]).toEqual([0, 'TypeError: terminated']);
  });

  test('refuses a byte count that is not a whole number', () => {
    // The count is checked when the fault is armed, so the mistake shows at the call that made it.
    expect(() => cloud.breakNext('GET', VIDEO_FILE, { afterBytes: -1 })).toThrow(/afterBytes/);
  });
});

describe('stallNext', () => {
  test('holds the request unanswered until released, then answers it as usual', async () => {
    const stall = cloud.stallNext('get', VIDEO_FILE);
    // Not awaited, since no answer comes before the release.
    const pending = fetch(`${cloud.url}${VIDEO_FILE}`);
    // Without this wait the next request could reach the server first and be the one held.
    await stall.arrived;
    // other requests are not held
    expect((await fetch(`${cloud.url}${VIDEO_FILE}`)).status).toBe(200);
    expect(await settled(pending, 300)).toBe('pending');
    stall.release();
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect((await drain(reply)).error).toBeUndefined();
  });

  test('released before any request came, it holds none', async () => {
    cloud.stallNext('GET', VIDEO_FILE).release();
    expect((await fetch(`${cloud.url}${VIDEO_FILE}`)).status).toBe(200);
  });

  test('a held request does not hold close(), and its client gets an error', async () => {
    const other = await startLocalCloud({ port: 0 });
    const stall = other.stallNext('POST', /^\/api\//);
    const pending = fetch(`${other.url}/api/vuvadezi-zuz`, { method: 'POST', body: '{}' });
    await stall.arrived;
    await expect(other.close()).resolves.toBeUndefined();
    // Closing drops the held connection, so the client sees a failure instead of waiting on.
    await expect(pending).rejects.toThrow();
  });

  test('clearFaults forgets the faults not yet used', async () => {
    // Both faults match the request below: a stall left behind would hang it, and a failure left
    // behind would answer 500.
    cloud.stallNext('GET', VIDEO_FILE);
    cloud.failNext('GET', VIDEO_FILE, 500);
    cloud.clearFaults();
    expect((await fetch(`${cloud.url}${VIDEO_FILE}`)).status).toBe(200);
  });
});

describe('CORS', () => {
  test('answers a preflight with what it asked for', async () => {
    const reply = await fetch(`${cloud.url}/v1/projects/demo-rivedode/databases/(default)/documents:commit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-api-client',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,x-goog-api-client');
    // Preflights stay out of the log, so tests see the application's own calls.
    expect(cloud.requests).toEqual([]);
  });

  test('every answer allows the caller\'s origin and shows it every header, errors included', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // One path gives a 404 and the other a 500. Without these headers a browser would hide the
    // error answer from the calling page.
    for (const path of ['/nowhere', '/boom']) {
      const reply = await fetch(`${cloud.url}${path}`, { headers: { Origin: 'http://localhost:8081' } });
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(reply.headers.get('access-control-expose-headers')).toBe('*');
    }
    spy.mockRestore();
  });
});

// a close held by the open connection would outlast the test's timeout
test('close() does not wait for idle keep-alive connections', async () => {
  const other = await startLocalCloud({ port: 0 });
  // The body is read to its end so that the connection becomes idle; with an unread body it would
  // still be in use.
  await (await fetch(`${other.url}/nowhere`, { headers: { Connection: 'keep-alive' } })).text();
  await expect(other.close()).resolves.toBeUndefined();
});
