// Shared pieces of the browser journeys: the stand-in with the web build, and Debian's chromium.
import assert from 'node:assert/strict';
import { spawn, execSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const OUTPUT = path.resolve('e2e/output');
// the journey build, in a folder of its own so that dist/ (what `npm start` serves) never holds the hooks
export const DIST_E2E = path.join(OUTPUT, 'dist-e2e');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** Starts the stand-in serving `dir` (dist/ unless told) on a free port; resolves with its address and a stop function. */
export function startCloud(dir = 'dist') {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts', '--static', dir], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}): ${out}`)));
  });
}

/** A phone-sized page in a fresh profile; `serviceWorkers: 'block'` keeps the page's worker out. */
export async function openBrowser({ serviceWorkers } = {}) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(mkdtempSync(path.join(tmpdir(), 'rivedode-e2e-')), {
    executablePath: chromiumPath(),
    args,
    viewport: { width: 412, height: 860 },
    serviceWorkers,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

export async function shot(page, name) {
  mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });
}

/**
 * Waits for the state a screen settles in: polls `read` until its value is `expected` (compared deeply, a
 * pattern it matches, or a test it passes) and resolves with it; fails with the last reading. A screen can
 * pass through other states on its way (a spinner, a list still filling), so no journey checks one
 * reading taken at an instant.
 */
export async function settles(read, expected, what, timeout = 10000) {
  const passes =
    typeof expected === 'function'
      ? expected
      : expected instanceof RegExp
        ? (value) => typeof value === 'string' && expected.test(value)
        : (value) => isDeepStrictEqual(value, expected);
  const started = Date.now();
  for (;;) {
    let value;
    try {
      value = await read();
    } catch (error) {
      value = error;
    }
    if (passes(value)) return value;
    if (Date.now() - started > timeout) {
      throw new assert.AssertionError({ message: `${what}: it stayed at ${value instanceof Error ? value.message : JSON.stringify(value)}`, actual: value, expected, operator: 'settles' });
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `locator` matches `n` elements. */
export const settlesCount = (locator, n, what = `${locator}`, timeout) => settles(() => locator.count(), n, what, timeout);

/** Waits until the text of `locator` (its first match) is `expected` (a text or a pattern). */
export const settlesText = (locator, expected, what = `${locator}`, timeout) =>
  settles(() => locator.first().innerText({ timeout: 1000 }), expected, what, timeout);

// the demo accounts
export const LEARNER = 'aluno@rivedode.dev';
export const MANAGER = 'gestor@rivedode.dev';

/** Fills the sign-in form with a demo account and presses "Entrar". */
export async function signIn(page, email = LEARNER, password = 'Demo@1234') {
  await page.getByPlaceholder('Insira seu email').fill(email);
  await page.getByPlaceholder('Insira sua senha').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}

/** The trails home's first programme: on screen once the learner's start has loaded. */
export const TRAILS_HOME = 'Manejo Integrado de Pragas';

/**
 * Opens `url` + `path` in `page`, signs in (the demo learner unless told), and waits for the start:
 * `ready` is a text to see (the trails home's unless told) or a function of the page that waits itself;
 * `hooks` waits for the journey build's page hooks too; `banner: false` skips the wait for the start's
 * offline banner to go.
 */
export async function startSignedIn(page, url, options = {}) {
  const { path: at = '', email, password, ready = TRAILS_HOME, hooks, hooksTimeout = 10000, banner = true } = options;
  await page.goto(`${url}${at}`);
  await signIn(page, email, password);
  if (typeof ready === 'function') await ready(page);
  else await page.getByText(ready).waitFor({ timeout: 20000 });
  // `hooks`: true for `window.__e2e`, another global's name, or a predicate run in the page
  if (typeof hooks === 'function') await page.waitForFunction(hooks, null, { timeout: hooksTimeout });
  else if (hooks) await page.waitForFunction((name) => Boolean(window[name]), hooks === true ? '__e2e' : hooks, { timeout: hooksTimeout });
  if (banner) await page.waitForTimeout(3500); // the start's offline banner goes
}

/** A fresh browser signed in and at its start (startSignedIn's options); what openBrowser gives. */
export async function openSignedIn(url, options) {
  const opened = await openBrowser();
  try {
    await startSignedIn(opened.page, url, options);
  } catch (error) {
    await opened.context.close();
    throw error;
  }
  return opened;
}

/** The manager, opened at the schedule by its address: signed in there, its calendar drawn. */
export const MANAGER_AT_SCHEDULE = {
  path: '/schedule',
  email: MANAGER,
  ready: (page) => page.getByTestId('schedule-calendar').waitFor({ timeout: 20000 }),
  banner: false,
};

/** The page's path and query, as the router put them in the address. */
export function pathOf(page) {
  const address = new URL(page.url());
  return address.pathname + address.search;
}

const two = (n) => String(n).padStart(2, '0');

/** A day as the calendars' test ids name it (YYYY-MM-DD, local time). */
export const dayKey = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Picks an entry of one of the kit's choosers: opens it from its field, marks the entry, confirms. */
export async function choose(page, scope, placeholder, label) {
  await scope.getByPlaceholder(placeholder, { exact: true }).click();
  const list = page.getByTestId('select-list');
  await list.waitFor({ timeout: 10000 });
  await list.getByText(label, { exact: true }).first().click();
  await list.getByText('Selecionar', { exact: true }).click();
  await list.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * From the schedule, opens "Locais", presses "Adicionar" and fills the new location's form (Brazil, the
 * given state and city, São Paulo's time zone); resolves with the list and the form, not yet saved.
 */
export async function fillNewLocation(page, { name, state, city, address, cep }) {
  await page.getByTestId('schedule-tab-locales').last().click();
  const locales = page.getByTestId('schedule-locales');
  await locales.getByText('Centro de Treinamento', { exact: true }).waitFor({ timeout: 10000 });
  await locales.getByText('Adicionar', { exact: true }).click();
  const form = page.getByTestId('location-form');
  await form.waitFor({ timeout: 10000 });
  await form.getByPlaceholder('Insira o nome da locação').fill(name);
  await choose(page, form, 'País', 'Brasil');
  await choose(page, form, 'Estado', state);
  await choose(page, form, 'Cidade', city);
  await form.getByPlaceholder('Insira o endereço linha 1').fill(address);
  await form.getByPlaceholder('CEP').fill(cep);
  await choose(page, form, 'Fuso Horário', 'America/Sao_Paulo (GMT-03:00)');
  return { locales, form };
}

/** The day `days` ahead of today: its calendars' key, and whether the calendars must turn to the next month. */
export function dayAhead(days) {
  const now = new Date();
  const when = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return { day: dayKey(when), nextMonth: when.getMonth() !== now.getMonth() };
}

/**
 * From the schedule's calendar, presses "Adicionar" and fills a new appointment: its title, the location
 * chosen by name, the capacity, the day (a `dayAhead`) and the start and end times as typed ("0900");
 * resolves with the form, not yet saved.
 */
export async function fillNewAppointment(page, { title, place, capacity, day, nextMonth, start, end }) {
  await page.getByTestId('schedule-add').click();
  const form = page.getByTestId('appointment-form');
  await form.waitFor({ timeout: 10000 });
  await page.waitForTimeout(500); // the panel slides in
  await form.getByPlaceholder('Insira o título').fill(title);
  await choose(page, form, 'Selecione a Localidade', place);
  await form.getByPlaceholder('Insira a capacidade').fill(capacity);
  if (nextMonth) await page.getByTestId('appointment-calendar.header.rightArrow').click();
  await page.getByTestId(`appointment-calendar.day_${day}`).click();
  await form.getByPlaceholder('Horário de início').pressSequentially(start);
  await form.getByPlaceholder('Horário do final').pressSequentially(end);
  return form;
}

/** Opens the drawer from the header's bars and presses one of its entries. */
export async function openFromDrawer(page, entry) {
  // the header of the screen on show: screens left below it keep theirs
  await page.getByTestId('wellcome-bars').locator('visible=true').click();
  await page.getByTestId('drawer-panel').getByText(entry, { exact: true }).click();
}

/**
 * Submits the quiz's marked answer and waits for its `verdict` (a text or pattern) to flash in; the
 * runner's own button, as the lesson screen under it has buttons of that name too.
 */
export async function submitAnswer(page, verdict) {
  await page.getByTestId('questions').getByText('Responder', { exact: true }).click();
  await page.getByText(verdict).waitFor({ timeout: 5000 });
  await page.waitForTimeout(350); // the flash slides in
}

/** Closes the tutorial a module opens by itself on a first visit. */
export async function closeTutorial(page) {
  const modal = page.getByTestId('tutorial-modal');
  await modal.waitFor({ timeout: 10000 });
  await modal.getByText('Fechar').click();
  await modal.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * From the trails home: the trail's card, then the button of the module titled `module`, onto the lesson
 * screen; `tutorial: false` leaves the tutorial a first visit opens (the caller closes it).
 */
export async function openModule(page, trail, module, { tutorial = true } = {}) {
  await page.getByText(trail, { exact: true }).first().click();
  const card = page.getByTestId('module-card').filter({ hasText: module });
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('module-button').click();
  await page.getByTestId('module-content').waitFor({ timeout: 15000 });
  if (tutorial) await closeTutorial(page);
}

/** Presses the lesson screen's row titled `title` and waits for it to be the item shown. */
export async function openLessonRow(page, title) {
  await page.getByTestId('lesson-row').filter({ hasText: title }).click();
  await page.getByTestId('lesson-item-title').getByText(title, { exact: true }).waitFor({ timeout: 10000 });
}

/** The lesson's video download: "BAIXAR VÍDEO", the terms accepted, confirmed. */
export async function downloadLessonVideo(page) {
  await page.getByTestId('video-download-button').click();
  await acceptTerms(page);
}

/** Ticks the download dialog's terms and confirms. */
async function acceptTerms(page) {
  const dialog = page.getByTestId('doc-download-modal');
  await dialog.waitFor({ timeout: 5000 });
  await dialog.getByText('Estou ciente e aceito as condições de uso.').click();
  await dialog.getByTestId('doc-download-confirm').click();
}

/** Waits for the downloads screen drawn with its rows read: no spinner over it. */
export async function downloadsSettled(page, timeout = 15000) {
  await settles(
    () => Promise.all([page.getByTestId('downloads').count(), page.getByTestId('downloads-loading').count()]),
    [1, 0],
    'the downloads screen, its rows read',
    timeout,
  );
}

/** The "Downloads" tab, once its screen is drawn with its rows. */
export async function openDownloads(page) {
  await page.getByTestId('tab-Download').click();
  await downloadsSettled(page);
}

/** The "Downloads" tab's card titled `title`, once the screen lists it. */
export async function downloadsCard(page, title) {
  await openDownloads(page);
  const card = page.getByTestId('podcast-card').filter({ hasText: title });
  await card.waitFor({ timeout: 10000 });
  return card;
}

/** The video embed's player page, once its video element is in. */
export async function embedFrame(page) {
  const frame = page.frameLocator('[data-testid="vimeo"] iframe');
  await frame.locator('video').waitFor({ state: 'attached', timeout: 10000 });
  return frame;
}

/** Plays the embed's video from half a second before its end. */
export function playEmbedToEnd(page) {
  return page.frame({ url: /\/video\// }).evaluate(() => {
    const video = document.querySelector('video');
    video.currentTime = Math.max(0, video.duration - 0.5);
    return video.play();
  });
}

/** Keeps, in the page, each of `texts` the first time it shows, however briefly; `flashesSeen` reads them. */
export function recordFlashes(page, texts) {
  return page.evaluate((wanted) => {
    window.__e2eFlashes = [];
    const note = () => {
      const text = document.body.innerText;
      for (const flash of wanted) {
        if (text.includes(flash) && !window.__e2eFlashes.includes(flash)) window.__e2eFlashes.push(flash);
      }
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, texts);
}

export const flashesSeen = (page) => page.evaluate(() => window.__e2eFlashes);

/**
 * Cuts the network once the service worker has precached the export and controls the page, and reloads;
 * resolves with the reload's response. (A wait on the controller first: the ready promise of a page that
 * registers none would never settle.)
 */
export async function reloadOffline(page, context) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  return page.reload();
}

// ---- the audio player, read through the journey build's page hooks ----

/** The playing sound's position and duration, in seconds. */
export const audioProgress = (page) => page.evaluate(() => window.__e2e.audioProgress());

/** Polls the position until `test` holds; `what` names the wait in its failure. */
export const waitForPosition = (page, test, what, timeout = 8000) => settles(() => audioProgress(page), test, what, timeout);

/** Polls until two readings of the position a quarter second apart agree: the sound has stopped. */
export async function waitForHold(page, what, timeout = 8000) {
  const started = Date.now();
  let last = await audioProgress(page);
  while (Date.now() - started < timeout) {
    await page.waitForTimeout(250);
    const now = await audioProgress(page);
    if (now.position === last.position) return now;
    last = now;
  }
  throw new Error(`${what}: the position still moves (${JSON.stringify(last)})`);
}

/** Asserts the position stays where it is for `ms`, as a pause leaves it. */
export async function assertPositionHolds(page, ms) {
  const paused = await audioProgress(page);
  await page.waitForTimeout(ms);
  assert.equal((await audioProgress(page)).position, paused.position, 'the pause did not hold');
}

/** The player container's state the journeys check. */
export const playerState = (page) =>
  page.evaluate(() => {
    const { isPlaying, currentPodcastIndex, currentUri, currentSoundTitle } = window.__e2e.playerState();
    return { isPlaying, currentPodcastIndex, currentUri, currentSoundTitle };
  });

/** The "Podcasts" tab's card of the episode whose title holds `title`, once the list is drawn. */
export async function podcastCard(page, title) {
  await page.getByTestId('tab-Home').click();
  const card = page.getByTestId('podcast-card').filter({ hasText: title });
  await card.waitFor({ timeout: 15000 });
  return card;
}
