// The exported web build: its files (with ranges and validators), and index.html for any other page, so
// that deep links open the app. Hashed bundles never change under their names; everything else is
// checked again at every load, so a new export shows at once.
import { promises as fsp } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { requestUrl, safeDecode } from './http';

const HASHED = '_expo/static/';
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

export const webBuild: FastifyPluginAsync<{ dir: string }> = async (app, { dir }) => {
  const root = resolve(dir);
  await app.register(fastifyStatic, { root, serve: false });

  app.get('/*', async (request, reply) => {
    const file = resolve(join(root, safeDecode(requestUrl(request).pathname)));
    // nothing outside the build folder, whatever the path says
    const inside = file === root || file.startsWith(root + sep);
    const target = inside ? await fileAt(file) : undefined;
    const wantsHtml = String(request.headers.accept ?? '').includes('text/html');
    const chosen = target ?? (wantsHtml ? await fileAt(join(root, 'index.html')) : undefined);
    if (!chosen) return reply.callNotFound();
    const name = relative(root, chosen).split(sep).join('/');
    if (name.startsWith(HASHED)) return reply.sendFile(name, { cacheControl: true, maxAge: YEAR_MS, immutable: true });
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
