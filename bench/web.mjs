// The web build: the main bundle's size from a fresh export, then, in headless chromium with the CPU
// slowed four times, the time to a fillable sign-in form and from "Entrar" to the first trail card.
// Times are taken inside the page (performance.now, whose origin is the navigation's start, and the
// pointer event's own timeStamp), in the first animation frame that finds the element drawn.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { openBrowser, signIn } from '../e2e/lib.mjs';
import { OUTPUT, exportWeb, report, spread, startCloud } from './lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MB = 1e6;

exportWeb('dist');

const jsDir = 'dist/_expo/static/js/web';
const page = readFileSync('dist/index.html', 'utf8');
// the entry the page loads (the screens' own chunks are named after their folders' index files too)
const main = page.match(/\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/)?.[1];
if (!main) throw new Error(`no main bundle named in dist/index.html`);
const bytes = readFileSync(path.join(jsDir, main));
// no bench probe in the ordinary build: its condition must have folded away
if (bytes.includes('bench-downloadsDb')) throw new Error(`${main} carries the bench probe`);
const gzip = gzipSync(bytes, { level: 9 }).length;
const brotli = brotliCompressSync(bytes, {
  params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
}).length;
// every script the page itself names runs before the app can draw; chunks come later, on demand
const firstScripts = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const firstBytes = firstScripts.reduce((sum, src) => sum + statSync(path.join('dist', src)).size, 0);
const chunkSize = (prefix) => {
  const name = readdirSync(jsDir).find((file) => file.startsWith(`${prefix}-`) && file.endsWith('.js'));
  return name ? statSync(path.join(jsDir, name)).size : NaN;
};
report('web.mainBundle.raw', bytes.length / MB, 'MB');
report('web.mainBundle.gzip (level 9)', gzip / MB, 'MB');
report('web.mainBundle.brotli (quality 11)', brotli / MB, 'MB');
report(`web.scriptsBeforeFirstPaint.raw (${firstScripts.length} scripts)`, firstBytes / MB, 'MB', '< 1.3 MB');
report('web.chunk.schedule.raw', chunkSize('ScheduleRoutes') / 1000, 'KB', '< 300 KB');
report('web.chunk.common.raw (fetched with the first screen chunk)', chunkSize('__common') / 1000, 'KB');

// Runs in the page before its own scripts: notes when each element is first found drawn.
function watch() {
  const marks = {};
  window.__benchMarks = marks;
  const drawn = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // not hidden under something else, such as a splash or a loading veil
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (top === el || el.contains(top));
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!marks.press && event.target instanceof Element && event.target.textContent?.trim() === 'Entrar') {
        marks.press = event.timeStamp;
      }
    },
    true,
  );
  const frame = () => {
    const now = performance.now();
    if (marks.form === undefined) {
      const field = document.querySelector('input[placeholder="Insira seu email"]');
      if (drawn(field) && !field.disabled && !field.readOnly) marks.form = now;
    }
    if (marks.press !== undefined && marks.card === undefined) {
      if (drawn(document.querySelector('[data-testid="training-card"]'))) marks.card = now;
    }
    if (marks.card === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const cloud = await startCloud('dist');
const form = [];
const loaded = [];
const trails = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page, errors } = await openBrowser(); // a new profile each time
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(watch);
      await page.goto(cloud.url);
      await page.waitForFunction(() => window.__benchMarks?.form !== undefined, null, { timeout: 60000 });
      if (run === RUNS - 1) await page.screenshot({ path: path.join(OUTPUT, 'web-signin.png') });
      await signIn(page);
      await page.waitForFunction(() => window.__benchMarks?.card !== undefined, null, { timeout: 60000 });
      const marks = await page.evaluate(() => ({
        ...window.__benchMarks,
        // deferred scripts run before this: the bundle fetched, parsed and run
        loaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
      }));
      if (marks.press === undefined) throw new Error('the press on "Entrar" was not seen');
      form.push(marks.form);
      loaded.push(marks.loaded);
      trails.push(marks.card - marks.press);
      if (run === RUNS - 1) await page.screenshot({ path: path.join(OUTPUT, 'web-trails.png') });
      if (errors.length) console.log(`run ${run + 1}: page errors: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  }
} finally {
  cloud.stop();
}

const signInForm = spread(form);
const firstCard = spread(trails);
const bundleRun = spread(loaded);
const slow = `${CPU_SLOWDOWN}x CPU`;
report(`web.signInForm.fillable median (${slow})`, signInForm.median / 1000, 's', '< 1.0 s');
report(`web.signInForm.fillable min`, signInForm.min / 1000, 's');
report(`web.signInForm.fillable max`, signInForm.max / 1000, 's');
report(`web.domContentLoaded median (${slow})`, bundleRun.median / 1000, 's');
report(`web.entrar.toFirstTrailCard median (${slow})`, firstCard.median / 1000, 's', '< 1.0 s');
report(`web.entrar.toFirstTrailCard min`, firstCard.min / 1000, 's');
report(`web.entrar.toFirstTrailCard max`, firstCard.max / 1000, 's');
console.log(`(${RUNS} fresh profiles; in-page times from the navigation's start and from the pointer press)`);
