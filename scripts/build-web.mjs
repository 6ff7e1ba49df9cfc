// Exports the web build into dist/ (the stand-in serves it; `--output-dir <dir>` picks another folder), then
// leaves the shared chunk out of the first page's scripts, writes the licence texts beside the export, the
// service worker that keeps the export for offline starts, and a gzip and a brotli copy beside each text file.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { generateSW } from 'workbox-build';

// the service worker and the compressed copies go beside the export, wherever it was put
const args = process.argv.slice(2);
const outputAt = args.indexOf('--output-dir');
const DIST = path.resolve(outputAt >= 0 && args[outputAt + 1] ? args[outputAt + 1] : 'dist');
const rest = outputAt >= 0 ? args.filter((_, i) => i !== outputAt && i !== outputAt + 1) : args;

// Names that change whenever their content does: the bundles, and the pictures and fonts whose names
// carry a content hash. The stand-in's caching headers (localcloud/webBuild.ts) follow the same rule.
const HASHED = /^\/?(_expo\/static\/.*|assets\/.*\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+)$/i;

// The cloud services share the origin with the page in the stand-in; a page of theirs opened in a
// frame or a tab must reach them, never the app's own page.
const CLOUD_PATHS = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
  '/v1/',
  '/rtdb/',
  '/functions/',
  '/api/',
  '/vimeo/',
  '/media/',
  '/video/',
  '/portal/',
];

const COMPRESSIBLE = /\.(js|mjs|css|html|json|wasm|svg|ttf|otf|ico|txt|map)$/i;
const MIN_COMPRESSED = 1024;

// Metro keys its transform cache on the source, not on the EXPO_PUBLIC_* values inlined into it, so a build
// with such values (a journey's page hooks, a bench probe, other settings) keeps a cache of its own, keyed
// on them, under the temporary folder where Metro puts it (outside the project, so Metro does not crawl it).
// The ordinary build, with none, keeps the default cache and never picks up another build's values.
function cacheEnv() {
  const inlined = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  if (inlined.length === 0) return {};
  const key = createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
  const dir = path.join(tmpdir(), `rivedode-export-${key}`);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, ...rest], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...cacheEnv() },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Precache only: every file the page can ask for is kept, and every other request (the cloud services)
// goes to the network untouched. A new export installs in the background and takes over at once, so the
// next load runs it without a prompt; the page that is open keeps the bundle it already runs.
async function writeServiceWorker() {
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const { count, size, warnings } = await generateSW({
    globDirectory: DIST,
    globPatterns: ['index.html', 'favicon.ico', '_expo/static/**/*', 'assets/**/*'],
    globIgnores: ['**/*.gz', '**/*.br'],
    swDest: path.join(DIST, 'sw.js'),
    // the main bundle is over workbox's 2 MB default, and the page cannot start without it
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: CLOUD_PATHS.map((p) => new RegExp(`^${escape(p)}`)),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  if (warnings.length) process.exit(1);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

// The chunk of modules that several screens share is none of the sign-in page's: the page names it, and
// the app fetches it before the first screen chunk that needs it (src/platform/commonChunk.web.ts).
function deferCommonChunk() {
  const page = path.join(DIST, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return;
  const named = `<meta name="rivedode-common-chunk" content="${tag[1]}" />`;
  writeFileSync(page, html.replace(tag[0], '').replace('</head>', `${named}</head>`));
}

// Every package the app depends on in production, its dependencies' too, found as Node would resolve them.
function productionPackages() {
  const found = new Map();
  const visit = (dir) => {
    const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const name of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      let at = dir;
      let pkgDir;
      for (;;) {
        const candidate = path.join(at, 'node_modules', name);
        if (existsSync(path.join(candidate, 'package.json'))) {
          pkgDir = candidate;
          break;
        }
        const up = path.dirname(at);
        if (up === at) break;
        at = up;
      }
      if (!pkgDir || found.has(pkgDir)) continue;
      found.set(pkgDir, JSON.parse(readFileSync(path.join(pkgDir, 'package.json'), 'utf8')));
      visit(pkgDir);
    }
  };
  visit(process.cwd());
  return [...found].sort(([, a], [, b]) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

// The bundles carry no licence comments (metro.config.js): their texts are kept here instead.
function writeLicences() {
  const parts = [];
  for (const [dir, manifest] of productionPackages()) {
    const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'unknown');
    const file = readdirSync(dir).find((name) => /^(licen[cs]e|copying)(\.|$)/i.test(name));
    const text = file ? readFileSync(path.join(dir, file), 'utf8').trim() : '';
    parts.push(`${manifest.name} ${manifest.version} (${licence})\n\n${text}`.trim());
  }
  const out = path.join(DIST, 'licenses.txt');
  writeFileSync(out, `${parts.join(`\n\n${'-'.repeat(72)}\n\n`)}\n`);
  console.log(`licence texts: ${parts.length} packages in ${path.relative(process.cwd(), out)}`);
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

// Compressed once here, at the best ratio, so that the stand-in only streams files.
function precompress() {
  let written = 0;
  for (const file of files(DIST)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_COMPRESSED) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    written++;
  }
  console.log(`precompressed ${written} files (gzip and brotli)`);
}

exportWeb();
deferCommonChunk();
writeLicences();
await writeServiceWorker();
precompress();
