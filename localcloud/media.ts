// Media storage ("/media/...": the sample audio, video, documents, pictures and web pages) and the
// watermark service, which hands out copies of a document marked with the caller's e-mail.
import { createDecipheriv, createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { degrees, PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { devSecrets } from '../src/config/defaults';
import { FUNCTIONS, functionsPolicy } from './backend/api';
import { addRoutes, type CloudContext, type CloudService, type RouteRecord } from './core';
import { addRoute, escapeHtml, htmlPage, json, serveBytes, standInPage } from './http';
import { mediaCatalogue } from './seed/catalogue';
import { SLUG, sampleFiles } from './seed/media';
import { pageTexts } from './seed/pages';

const SAMPLES = path.join(__dirname, 'samples');

const samples = new Map<string, Buffer>();

export function sample(name: string): Buffer {
  let data = samples.get(name);
  if (!data) samples.set(name, (data = readFileSync(path.join(SAMPLES, name))));
  return data;
}

const notFound = () => json(404, { code: 'app/media-not-found', message: 'Arquivo não encontrado.' });

function aliasName(file: string, ext: string): string | undefined {
  if (!file.endsWith(`.${ext}`)) return undefined;
  const name = file.slice(0, -ext.length - 1);
  return SLUG.test(name) ? name : undefined;
}

function pageHtml(title: string, paragraphs: string[]): string {
  return standInPage(title, paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'), { footer: 'Centro de Treinamento Vorn' });
}

// ---- the media URL token ----

/** The key both sides derive: the first 32 characters of the Base64 SHA-256 of the pass phrase, as ASCII bytes. */
export function mediaTokenKey(passphrase: string): Buffer {
  const b64 = createHash('sha256').update(passphrase, 'utf8').digest('base64');
  return Buffer.from(b64.slice(0, 32), 'ascii');
}

export const MEDIA_TOKEN_MAX_AGE_MS = 5 * 60 * 1000;
// a phone's clock may run a little ahead of ours
const MEDIA_TOKEN_SKEW_MS = 60 * 1000;

const TOKEN = /^[0-9a-f]{32}:(?:[0-9a-f]{32})+$/;
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export type MediaToken = { ok: true; url: string; expirationDate: string } | { ok: false; status: number; code: string; message: string };

/** Decrypts and checks a media URL token: well formed, readable with the shared key, and fresh. */
export function readMediaToken(hash: unknown, passphrase: string, now = Date.now()): MediaToken {
  const malformed = { ok: false as const, status: 400, code: 'app/invalid-media-token', message: 'Token de mídia inválido.' };
  if (typeof hash !== 'string' || !TOKEN.test(hash)) return malformed;
  const [ivHex, dataHex] = hash.split(':');
  let text: string;
  try {
    const decipher = createDecipheriv('aes-256-cbc', mediaTokenKey(passphrase), Buffer.from(ivHex, 'hex'));
    const plain = Buffer.concat([decipher.update(Buffer.from(dataHex, 'hex')), decipher.final()]);
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return malformed;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return malformed;
  }
  const obj = parsed as Record<string, unknown>;
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Object.keys(obj).join(',') !== 'expirationDate,url' ||
    typeof obj.expirationDate !== 'string' ||
    typeof obj.url !== 'string' ||
    !ISO_MS.test(obj.expirationDate) ||
    Number.isNaN(Date.parse(obj.expirationDate))
  ) {
    return malformed;
  }
  const age = now - Date.parse(obj.expirationDate);
  if (age > MEDIA_TOKEN_MAX_AGE_MS || age < -MEDIA_TOKEN_SKEW_MS) {
    return { ok: false, status: 403, code: 'app/expired-media-token', message: 'Token de mídia expirado.' };
  }
  return { ok: true, url: obj.url, expirationDate: obj.expirationDate };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const documents = new Map<string, Promise<Buffer>>();

/**
 * A document of the catalogue: the sample guide with the document's name as its title and on the head of
 * every page, so that two documents, however they are titled in a module, are told apart.
 */
export function namedDocument(name: string): Promise<Buffer> {
  let made = documents.get(name);
  if (!made) {
    made = (async () => {
      const doc = await PDFDocument.load(sample('guia.pdf'));
      const font = await doc.embedFont(StandardFonts.Helvetica);
      for (const page of doc.getPages()) {
        const { height } = page.getSize();
        page.drawText(`Documento: ${name}`, { x: 24, y: height - 46, size: 8, font, color: rgb(1, 1, 1) });
      }
      doc.setTitle(name);
      return Buffer.from(await doc.save());
    })();
    documents.set(name, made);
  }
  return made;
}

/** The sample behind a document address of this storage, or undefined: nothing else is ever fetched. */
async function documentOf(address: string): Promise<Buffer | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol) || !LOOPBACK.has(url.hostname)) return undefined;
  if (url.pathname === '/media/guia.pdf') return sample('guia.pdf');
  const m = /^\/media\/docs\/([^/]+)$/.exec(url.pathname);
  const name = m && aliasName(m[1], 'pdf');
  return name && mediaCatalogue().docs.has(name) ? namedDocument(name) : undefined;
}

/** A copy of the document with the e-mail in a footer line and across every page. */
export async function markPdf(source: Uint8Array, email: string, when = new Date()): Promise<Uint8Array> {
  const doc = await PDFDocument.load(source);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // the standard fonts carry only Latin-1 letters; anything else would make drawing fail
  const mark = email.replace(/[^\x20-\x7e]/g, '?');
  const footer = `Cópia de uso pessoal de ${mark} - ${when.toISOString().slice(0, 10)}`;
  for (const page of doc.getPages()) {
    const { width, height } = page.getSize();
    page.drawText(mark, {
      x: width * 0.12,
      y: height * 0.3,
      size: Math.min(28, (width * 0.9) / Math.max(8, mark.length * 0.55)),
      font,
      color: rgb(0.55, 0.55, 0.55),
      opacity: 0.3,
      rotate: degrees(40),
    });
    page.drawText(footer, { x: 20, y: 12, size: 7, font, color: rgb(0.35, 0.35, 0.35) });
  }
  doc.setSubject(`Cópia de ${mark}`);
  return doc.save();
}

// ---- marked copies ----

export type MarkedCopy = { mediaId: string; ownerUid: string; email: string; source: string; bytes: Uint8Array; createdAt: number };

// a copy is fetched right after it is made; one left behind goes after this long
const COPY_TTL_MS = 30 * 60 * 1000;

export class MediaState {
  readonly copies = new Map<string, MarkedCopy>();

  prune(now = Date.now()): void {
    for (const [id, copy] of this.copies) if (now - copy.createdAt > COPY_TTL_MS) this.copies.delete(id);
  }
}

const states = new WeakMap<CloudContext, MediaState>();

export function mediaState(ctx: CloudContext): MediaState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = new MediaState()));
  return state;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function mediaTokenPassphrase(): string {
  return process.env.EXPO_PUBLIC_MEDIA_TOKEN_PASSPHRASE || devSecrets.mediaTokenPassphrase;
}

/** The watermark service is one of the cloud functions, and answers as they do. */
const watermarkRoutes: RouteRecord[] = [
  {
    method: 'POST',
    path: `${FUNCTIONS}/watermarkApi/media-protector`,
    access: 'user',
    handler: async (req, ctx, caller) => {
      const state = mediaState(ctx);
      const body = req.body as { hash?: unknown } | undefined;
      const token = readMediaToken(body?.hash, mediaTokenPassphrase());
      if (!token.ok) return json(token.status, { code: token.code, message: token.message });
      const source = await documentOf(token.url);
      if (!source) return json(404, { code: 'app/media-not-found', message: 'Documento não encontrado.' });
      const mediaId = randomUUID();
      const bytes = await markPdf(source, caller.email);
      state.prune();
      state.copies.set(mediaId, { mediaId, ownerUid: caller.uid, email: caller.email, source: token.url, bytes, createdAt: Date.now() });
      return json(200, { mediaId, url: `${ctx.origin()}/media/marked/${mediaId}.pdf` });
    },
  },
  {
    method: 'DELETE',
    path: `${FUNCTIONS}/watermarkApi/media-protector/:mediaId`,
    access: 'user',
    handler: (req, ctx, caller) => {
      const state = mediaState(ctx);
      const copy = state.copies.get(req.params.mediaId);
      if (!copy) return json(404, { code: 'app/media-not-found', message: 'Cópia não encontrada.' });
      if (copy.ownerUid !== caller.uid) return json(403, { code: 'auth/insufficient-permission', message: 'Cópia de outro usuário.' });
      state.copies.delete(copy.mediaId);
      return json(200, { mediaId: copy.mediaId, deleted: true });
    },
  },
];

export const mediaService: CloudService = async (app, ctx) => {
  const state = mediaState(ctx);

  addRoute(app, 'GET', '/media/:file', (req) => {
    const type = sampleFiles[req.params.file];
    return type ? serveBytes(req, sample(req.params.file), type) : notFound();
  });
  addRoute(app, 'GET', '/media/audio/:file', (req) => {
    const name = aliasName(req.params.file, 'mp3');
    return name && mediaCatalogue().audio.has(name) ? serveBytes(req, sample('episodio.mp3'), 'audio/mpeg') : notFound();
  });
  addRoute(app, 'GET', '/media/video/:file', (req) => {
    const name = aliasName(req.params.file, 'mp4');
    return name && mediaCatalogue().videos.has(name) ? serveBytes(req, sample('aula.mp4'), 'video/mp4') : notFound();
  });
  addRoute(app, 'GET', '/media/docs/:file', async (req) => {
    const name = aliasName(req.params.file, 'pdf');
    return name && mediaCatalogue().docs.has(name) ? serveBytes(req, await namedDocument(name), 'application/pdf') : notFound();
  });
  addRoute(app, 'GET', '/media/pages/:file', (req) => {
    const name = aliasName(req.params.file, 'html');
    const title = name ? mediaCatalogue().pages.get(name) : undefined;
    return title ? htmlPage(200, pageHtml(title, pageTexts[title])) : notFound();
  });
  // Marked copies are fetched by the platform's downloader, which sends no token: the unguessable id
  // is the only key, and the copy is deleted once the app has it.
  addRoute(app, 'GET', '/media/marked/:file', (req) => {
    state.prune();
    const id = req.params.file.replace(/\.pdf$/, '');
    const copy = UUID.test(id) && req.params.file.endsWith('.pdf') ? state.copies.get(id) : undefined;
    return copy ? serveBytes(req, Buffer.from(copy.bytes), 'application/pdf', 'no-store') : notFound();
  });

  addRoutes(app, ctx, watermarkRoutes, functionsPolicy);
};
