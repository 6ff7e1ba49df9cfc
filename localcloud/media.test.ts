/*
 * Exercises media storage and the watermark service through a test cloud's routes: which addresses
 * are served and as what type, how byte ranges are answered, and how a document is copied with the
 * caller's e-mail. A token is built here independently of the app, posted with a caller's ID
 * token, and the returned address is fetched so that the text drawn on its pages can be read back.
 * Copies are held per cloud context, so a test counts them through the context of the cloud it
 * called.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import zlib from 'node:zlib';

import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';

import { devSecrets } from '../src/config/defaults';
import { getUrlHash } from '../src/services/mediaUrlToken';
import { mediaState, readMediaToken } from './media';
import { buildPodcastStation } from './seed';
import { call, LEARNER, MANAGER, ORIGIN, testCloud } from './testSupport';

// Jest hoists this above the imports, so the app's modules load with settings built from empty
// inputs. Named and default exports are the same object, whichever way a module imports it.
jest.mock('../src/config', () => {
  const { readSettings } = jest.requireActual('../src/config/index');
  const settings = readSettings({}, {}, 'http://127.0.0.1:8080');
  return { settings, default: settings };
});
jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));

const DOC = `${ORIGIN}/media/docs/guia-de-campo.pdf`;

/** A media URL token made the way the app makes it, with Node's own crypto. */
function token(url: string, at = new Date(), passphrase = devSecrets.mediaTokenPassphrase): string {
  // The Base64 form of a SHA-256 digest has 44 characters; the first 32, taken as ASCII bytes, are
  // exactly the key length AES-256 needs.
  const key = Buffer.from(createHash('sha256').update(passphrase).digest('base64').slice(0, 32), 'ascii');
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  // The order of these two properties matters: readMediaToken joins the parsed keys and accepts
  // only "expirationDate,url".
  const plain = JSON.stringify({ expirationDate: at.toISOString(), url });
  return `${iv.toString('hex')}:${Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex')}`;
}

async function setup() {
  const cloud = await testCloud({ seed: false });
  return { cloud, ctx: cloud.ctx, learner: await cloud.mintIdToken(LEARNER.uid), manager: await cloud.mintIdToken(MANAGER.uid) };
}

/** The text-showing operands of every page, decoded from the standard fonts' hex strings. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    // A page's contents may be one stream or an array of references, which must be looked up in
    // the document before they can be read.
    const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
    const ops = streams
      .filter((s): s is PDFRawStream => s instanceof PDFRawStream)
      .map((s) => (s.dict.toString().includes('FlateDecode') ? zlib.inflateSync(s.contents) : Buffer.from(s.contents)).toString('latin1'))
      .join('\n');
    // Reads only hex operands of Tj, one per output line: "<4D4950> Tj" becomes "MIP".
    return [...ops.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)].map((m) => Buffer.from(m[1], 'hex').toString('latin1')).join('\n');
  });
}

describe('media storage', () => {
  test.each([
    ['/media/guia.pdf', 'application/pdf'],
    ['/media/aula.mp4', 'video/mp4'],
    ['/media/thumb-primary.png', 'image/png'],
    ['/media/docs/guia-de-campo.pdf', 'application/pdf'],
    ['/media/audio/ep-021.mp3', 'audio/mpeg'],
    ['/media/video/100001111.mp4', 'video/mp4'],
    ['/media/pages/calendario-de-monitoramento.html', 'text/html; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const { cloud } = await setup();
    const res = await call(cloud, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect((res.body as Buffer | string).length).toBeGreaterThan(100);
  });

  // The last address has the form of a valid copy id, so it passes the pattern check and fails
  // only because no copy is stored under it.
  test.each([
    '/media/core.ts',
    '/media/..%2Fcore.ts',
    '/media/docs/..%2F..%2Fcore.pdf',
    '/media/docs/nao-existe.pdf',
    '/media/audio/Ep-021.mp3',
    '/media/pages/nao-existe.html',
    '/media/marked/00000000-0000-4000-8000-000000000000.pdf',
  ])('answers 404 for %s', async (path) => {
    const { cloud } = await setup();
    expect((await call(cloud, 'GET', path)).status).toBe(404);
  });

  // a player seeking in a file asks for the bytes from there on
  test.each(['/media/aula.mp4', '/media/audio/ep-021.mp3', '/media/video/100001111.mp4'])(
    'answers a byte range of %s as players ask for it',
    async (file) => {
      const { cloud } = await setup();
      const whole = (await call(cloud, 'GET', file)).body as Buffer;
      // Both ends of a Range header count, so 100-199 is 100 bytes, while the end of subarray
      // below is exclusive and has to be 200.
      const part = await call(cloud, 'GET', file, { headers: { range: 'bytes=100-199' } });
      expect(part.status).toBe(206);
      expect(part.headers['accept-ranges']).toBe('bytes');
      expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
      expect(Buffer.compare(part.body as Buffer, whole.subarray(100, 200))).toBe(0);
      const rest = await call(cloud, 'GET', file, { headers: { range: 'bytes=1000-' } });
      expect(rest.status).toBe(206);
      expect((rest.body as Buffer).length).toBe(whole.length - 1000);
      // Offsets start at zero, so the file's length is the first position past its last byte and
      // the range cannot be satisfied.
      const beyond = await call(cloud, 'GET', file, { headers: { range: `bytes=${whole.length}-` } });
      expect(beyond.status).toBe(416);
    },
  );

  test('each document is its own: its name heads its pages, also in a marked copy', async () => {
    const { cloud, learner } = await setup();
    const names = ['apostila-fundamentos-do-mip', 'apostila-monitoramento-na-lavoura'];
    for (const name of names) {
      const served = (await call(cloud, 'GET', `/media/docs/${name}.pdf`)).body as Buffer;
      expect((await pageTexts(served)).every((text) => text.includes(`Documento: ${name}`))).toBe(true);
      const made = await call(cloud, 'POST', '/functions/watermarkApi/media-protector', {
        token: learner,
        body: { hash: token(`${ORIGIN}/media/docs/${name}.pdf`) },
      });
      const copy = (await call(cloud, 'GET', (made.body as { url: string }).url)).body as Buffer;
      // markPdf sets the subject but leaves the title alone, so the title given by namedDocument
      // must survive into the copy.
      expect((await PDFDocument.load(copy)).getTitle()).toBe(name);
    }
  });

  test('serves every demo episode\'s address', async () => {
    const { cloud } = await setup();
    const station = buildPodcastStation(ORIGIN);
    for (const ep of station.items[0].detail.videos) {
      expect((await call(cloud, 'GET', ep.src)).headers['content-type']).toBe('audio/mpeg');
    }
  });
});

describe('watermark service', () => {
  test('marks a copy with the caller’s e-mail, serves it, and lets only its owner delete it', async () => {
    const { cloud, ctx, learner, manager } = await setup();
    const res = await call(cloud, 'POST', '/functions/watermarkApi/media-protector', {
      token: learner,
      body: { hash: token(DOC) },
    });
    expect(res.status).toBe(200);
    const { mediaId, url } = res.body as { mediaId: string; url: string };
    expect(url).toBe(`${ORIGIN}/media/marked/${mediaId}.pdf`);

    const copy = await call(cloud, 'GET', url);
    expect(copy.headers['content-type']).toBe('application/pdf');
    const texts = await pageTexts(copy.body as Buffer);
    expect(texts).toHaveLength(2);
    // markPdf replaces characters outside printable ASCII with "?", so this comparison needs a
    // learner e-mail made of plain ASCII.
    for (const text of texts) expect(text).toContain(LEARNER.email);

    // The other caller has to try first: the owner's deletion removes the copy, after which the
    // handler answers 404 before it compares owners.
    const other = await call(cloud, 'DELETE', `/functions/watermarkApi/media-protector/${mediaId}`, { token: manager });
    expect(other.status).toBe(403);
    const mine = await call(cloud, 'DELETE', `/functions/watermarkApi/media-protector/${mediaId}`, { token: learner });
    expect(mine.status).toBe(200);
    expect(mediaState(ctx).copies.size).toBe(0);
    expect((await call(cloud, 'GET', url)).status).toBe(404);
    expect((await call(cloud, 'DELETE', `/functions/watermarkApi/media-protector/${mediaId}`, { token: learner })).status).toBe(404);
  });

  // Passes only while the app and the service agree on pass phrase, key derivation, hex layout and
  // the order of the JSON keys.
  test('accepts the token that the app’s own getUrlHash makes', async () => {
    const { cloud, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/watermarkApi/media-protector', {
      token: learner,
      body: { hash: getUrlHash(DOC).hash },
    });
    expect(res.status).toBe(200);
  });

  // Puts in a different digit that is still hex, so the altered token keeps its shape and gets
  // past the pattern check to decryption.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === '0' ? '1' : '0') + text.slice(at + 1);

  // In CBC a changed vector alters the same byte of the first plain block: position 5 falls in
  // byte 2, the "e" of "expirationDate", so decryption succeeds but the key name is wrong. The two
  // time cases lie outside the window of five minutes back and one minute ahead. The last two
  // tokens are valid, and fail only when their address is resolved, hence 404 rather than 400.
  test.each([
    ['one character of the vector changed', () => flip(token(DOC), 5), 400, 'app/invalid-media-token'],
    ['one character of the ciphertext changed', () => { const t = token(DOC); return flip(t, t.length - 3); }, 400, 'app/invalid-media-token'],
    ['a stale token', () => token(DOC, new Date(Date.now() - 6 * 60 * 1000)), 403, 'app/expired-media-token'],
    ['a token from the far future', () => token(DOC, new Date(Date.now() + 10 * 60 * 1000)), 403, 'app/expired-media-token'],
    ['another pass phrase', () => token(DOC, new Date(), 'another-pass-phrase'), 400, 'app/invalid-media-token'],
    ['an empty hash', () => '', 400, 'app/invalid-media-token'],
    ['no separator', () => token(DOC).replace(':', ''), 400, 'app/invalid-media-token'],
    ['upper-case digits', () => token(DOC).toUpperCase(), 400, 'app/invalid-media-token'],
    ['a document of another host', () => token('https://files.example.com/media/docs/guia-de-campo.pdf'), 404, 'app/media-not-found'],
    ['an address outside media storage', () => token(`${ORIGIN}/functions/frontApi/userData`), 404, 'app/media-not-found'],
  ])('refuses %s', async (_case, make, status, code) => {
    const { cloud, ctx, learner } = await setup();
    const res = await call(cloud, 'POST', '/functions/watermarkApi/media-protector', {
      token: learner,
      body: { hash: make() },
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code });
    // A refusal must come before anything is stored.
    expect(mediaState(ctx).copies.size).toBe(0);
  });

  test('needs a signed-in caller', async () => {
    const { cloud } = await setup();
    for (const [method, path] of [
      ['POST', '/functions/watermarkApi/media-protector'],
      ['DELETE', '/functions/watermarkApi/media-protector/abc'],
    ]) {
      // The token is well formed and "abc" names no copy, so a 401 shows that sign-in is checked
      // before the handler could answer 404.
      const res = await call(cloud, method, path, { body: { hash: token(DOC) } });
      expect(res.status).toBe(401);
    }
  });

  // The current time is passed in, so the limit is tested without waiting. An age of exactly
  // 300000 ms would still pass, because the reader refuses only a greater one; 300001 is the first
  // to fail.
  test('a token is good for five minutes from the time it names', () => {
    const made = new Date('2025-01-01T10:00:00.000Z');
    const hash = token(DOC, made);
    expect(readMediaToken(hash, devSecrets.mediaTokenPassphrase, made.getTime() + 4 * 60 * 1000)).toMatchObject({ ok: true, url: DOC });
    expect(readMediaToken(hash, devSecrets.mediaTokenPassphrase, made.getTime() + 5 * 60 * 1000 + 1)).toMatchObject({ ok: false, status: 403 });
  });
});
