/*
 * Checks how the server hands out a built web app: file types, the page fallback for deep links,
 * cache headers, compressed copies, byte ranges and the limits of the folder. A small site is
 * written to a temporary folder before the server starts, and all tests read from it. The
 * compressed copies deliberately hold different text from their originals, so the decoded body
 * tells which file was chosen. Requests therefore set Accept and Accept-Encoding with care, as
 * these two headers steer the choice.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import zlib from 'node:zlib';

import { type LocalCloud, startLocalCloud } from './server';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = '/_expo/static/js/entry-0a1b2c.js';
/**
 * 14 characters, 4096 times 'x' and 2 more make 4112, the total that the range test expects.
 */
const BUNDLE_TEXT = `var bundle = "${'x'.repeat(4096)}";`;

let cloud: LocalCloud;

// a small export as scripts/build-web.mjs leaves it; the compressed copies hold their own words, so
// that an answer shows which file it came from
beforeAll(async () => {
  const site = mkdtempSync(join(tmpdir(), 'localcloud-site-'));
  // `join` keeps a name with a leading slash, such as BUNDLE, inside the site folder.
  const put = (name: string, body: string | Buffer) => {
    mkdirSync(dirname(join(site, name)), { recursive: true });
    writeFileSync(join(site, name), body);
  };
  put('index.html', '<!doctype html><title>app</title>');
  put('index.html.br', zlib.brotliCompressSync('<!doctype html><title>app (br copy)</title>'));
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  put('favicon.ico', Buffer.from([0, 0, 1, 0]));
  put('_expo/app.js', 'console.log(1)');
  put(BUNDLE, BUNDLE_TEXT);
  put(`${BUNDLE}.br`, zlib.brotliCompressSync('var bundle = "br copy";'));
  put(`${BUNDLE}.gz`, zlib.gzipSync('var bundle = "gzip copy";'));
  put('_expo/static/js/plain-0a1b2c.js', `var plain = "${'y'.repeat(4096)}";`);
  put(`assets/assets/arrow_left.${HASH}.png`, Buffer.from([137, 80, 78, 71]));
  put(`assets/node_modules/pkg/clear-icon.${HASH}@2x.png`, Buffer.from([137, 80, 78, 71]));
  put('assets/loose.png', Buffer.from([137, 80, 78, 71]));
  // Lies right beside the site folder, where '../localcloud-secret.txt' would lead from inside it.
  writeFileSync(join(tmpdir(), 'localcloud-secret.txt'), 'TOP-SECRET-CONTENT');
  cloud = await startLocalCloud({ port: 0, staticDir: site });
});
afterAll(() => cloud.close());

test('serves its files with their types', async () => {
  const reply = await fetch(`${cloud.url}/_expo/app.js`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('javascript');
  expect(await reply.text()).toBe('console.log(1)');
});

test.each(['/', '/Schedule', '/ModuleContent/3?x=1'])('answers the page %s with index.html, so deep links open the app', async (path) => {
  // Accepting text/html marks the request as one for a page, and identity rules out the Brotli
  // copy, whose title differs.
  const reply = await fetch(`${cloud.url}${path}`, { headers: { Accept: 'text/html', 'Accept-Encoding': 'identity' } });
  expect(reply.status).toBe(200);
  expect(await reply.text()).toContain('<title>app</title>');
});

/**
 * 31536000 seconds are 365 days. So long a life suits names that carry a hash, because changed
 * content then comes under a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The `no-cache` rows have names that stay the same from build to build; browsers may store them
// but must ask again before use. `/_expo/app.js` and `/assets/loose.png` show that the folder
// alone does not make a file immutable.
test.each([
  [BUNDLE, IMMUTABLE],
  [`/assets/assets/arrow_left.${HASH}.png`, IMMUTABLE],
  [`/assets/node_modules/pkg/clear-icon.${HASH}@2x.png`, IMMUTABLE],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/download', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  ['/_expo/app.js', 'no-cache'],
  ['/assets/loose.png', 'no-cache'],
])('%s is served with Cache-Control %s', async (path, cacheControl) => {
  const reply = await fetch(`${cloud.url}${path}`, { headers: { Accept: 'text/html,*/*' } });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('cache-control')).toBe(cacheControl);
});

describe('compressed answers', () => {
  test.each([
    ['br', 'var bundle = "br copy";'],
    ['gzip', 'var bundle = "gzip copy";'],
    ['gzip, deflate, br', 'var bundle = "br copy";'],
  ])('a client taking %s gets the copy written at export', async (accept, text) => {
    const reply = await fetch(`${cloud.url}${BUNDLE}`, { headers: { 'Accept-Encoding': accept } });
    // The last name in the list is the expected one: 'gzip, deflate, br' gives 'br', so Brotli
    // wins although gzip is named first.
    expect(reply.headers.get('content-encoding')).toBe(accept.split(', ').pop());
    expect(reply.headers.get('content-type')).toContain('javascript');
    expect(reply.headers.get('cache-control')).toBe(IMMUTABLE);
    // Tells caches to keep the variants apart, so a Brotli body is not given to a client that
    // cannot read it.
    expect(reply.headers.get('vary')).toContain('accept-encoding');
    // fetch has already decompressed the body, so the words show which copy was sent.
    expect(await reply.text()).toBe(text);
  });

  test('the page at a deep link comes from its compressed copy too', async () => {
    const reply = await fetch(`${cloud.url}/download`, { headers: { Accept: 'text/html', 'Accept-Encoding': 'br' } });
    expect([reply.headers.get('content-encoding'), reply.headers.get('cache-control')]).toEqual(['br', 'no-cache']);
    expect(await reply.text()).toContain('app (br copy)');
  });

  test('a client that takes no compression gets the file itself', async () => {
    const reply = await fetch(`${cloud.url}${BUNDLE}`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(await reply.text()).toBe(BUNDLE_TEXT);
  });

  // This file has no `.br` or `.gz` beside it, so the server has to compress it while answering.
  test.each(['br', 'gzip'])('a text file with no copy is still compressed with %s', async (encoding) => {
    const reply = await fetch(`${cloud.url}/_expo/static/js/plain-0a1b2c.js`, { headers: { 'Accept-Encoding': encoding } });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(await reply.text()).toContain('var plain');
  });
});

// Offsets count in the uncompressed file, so no copy may be used even if the client accepts one.
// Bytes 4 to 9 of 'var bundle = ...' are the six letters 'bundle'.
test.each(['identity', 'gzip, deflate, br'])('answers a byte range of the file itself (Accept-Encoding %s)', async (accept) => {
  const reply = await fetch(`${cloud.url}${BUNDLE}`, { headers: { Range: 'bytes=4-9', 'Accept-Encoding': accept } });
  expect(reply.status).toBe(206);
  expect(reply.headers.get('content-encoding')).toBeNull();
  expect(reply.headers.get('content-range')).toBe(`bytes 4-9/${BUNDLE_TEXT.length}`);
  expect(await reply.text()).toBe('bundle');
});

test('a missing file that is not a page stays missing', async () => {
  // Without text/html in Accept there is no fallback to index.html; a script request answered with
  // a page would fail in a more confusing way.
  expect((await fetch(`${cloud.url}/_expo/missing.js`, { headers: { Accept: '*/*' } })).status).toBe(404);
});

test('nothing outside the build folder is served', async () => {
  // The slash is encoded because fetch would resolve a plain '/../' itself, and the server would
  // never see the step out of the folder.
  const reply = await fetch(`${cloud.url}/..%2Flocalcloud-secret.txt`, { headers: { Accept: '*/*' } });
  expect(reply.status).toBe(404);
  expect(await reply.text()).not.toContain('TOP-SECRET-CONTENT');
});
