// The exported web build: its files (with ranges and validators), and index.html for any other page, so
// that deep links open the app. Names that carry a content hash never change under their name and are
// kept for good; everything else (the page, the service worker) is checked again at every load, so a
// new export shows at once. The export writes a gzip and a brotli copy beside each text file, which go
// to browsers that take them.
import { promises as fsp } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { requestUrl, safeDecode } from './http';

// the bundles, and the pictures and fonts whose names end in their content's hash (name.<32 hex>.png,
// name.<32 hex>@2x.png); scripts/build-web.mjs tells the service worker the same
const HASHED = /^(_expo\/static\/.*|assets\/.*\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+)$/i;
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

export const isHashedName = (name: string): boolean => HASHED.test(name);

export const webBuild: FastifyPluginAsync<{ dir: string }> = async (app, { dir }) => {
  const root = resolve(dir);
  await app.register(fastifyStatic, { root, serve: false, preCompressed: true });

  app.get('/*', async (request, reply) => {
    const file = resolve(join(root, safeDecode(requestUrl(request).pathname)));
    // nothing outside the build folder, whatever the path says
    const inside = file === root || file.startsWith(root + sep);
    const target = inside ? await fileAt(file) : undefined;
    const wantsHtml = String(request.headers.accept ?? '').includes('text/html');
    const chosen = target ?? (wantsHtml ? await fileAt(join(root, 'index.html')) : undefined);
    if (!chosen) return reply.callNotFound();
    // a byte range counts the file's own bytes: it is answered from the file itself, never a compressed copy
    if (request.headers.range) request.headers['accept-encoding'] = 'identity';
    const name = relative(root, chosen).split(sep).join('/');
    if (isHashedName(name)) return reply.sendFile(name, { cacheControl: true, maxAge: YEAR_MS, immutable: true });
    return reply.header('Cache-Control', 'no-cache').sendFile(name, { cacheControl: false });
  });
};

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const stat = await fsp.stat(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}
