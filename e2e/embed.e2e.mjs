import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { closeTutorial, embedFrame, openLessonRow, openModule, openSignedIn, playEmbedToEnd, shot } from './lib.mjs';

// A demo lesson video, the first item of the first trail's first module: entry 1101 of the seed, hosted as
// 100000000 + its entry id, with the seed's hash.
const VIDEO = { title: 'Aula 1: O que é o Manejo Integrado', entryId: 1101 };
const VIDEO_ID = '100001101';
const HASH = createHash('sha256').update(`rivedode-video-${VIDEO_ID}`).digest('hex').slice(0, 10);
const MODULE_NODE = '/UsersStations/1001/br_mip_fundamentos/videosState/';

/** Keeps, in the page, every text the embed's player page posts to it (what the web view hands on). */
function recordPosts(page) {
  return page.evaluate(() => {
    window.__e2ePosts = [];
    window.addEventListener('message', (event) => {
      const frame = document.querySelector('[data-testid="vimeo"] iframe');
      if (!frame || event.source !== frame.contentWindow) return;
      try {
        window.__e2ePosts.push(JSON.parse(event.data));
      } catch {
        window.__e2ePosts.push({ name: null, text: event.data });
      }
    });
  });
}

const posts = (page) => page.evaluate(() => window.__e2ePosts.map((m) => ({ ...m })));

/**
 * The lesson screen's video embed over the stand-in's player page: the page's video plays, its timeupdate
 * messages reach the screen's handler (the second it keeps is the one a pause and a leave store), pause
 * and ended reach theirs (the second stored, the completion), while names without a handler, texts that are
 * not JSON and posts from elsewhere do not; then the module's other pieces as drawn: its tutorial, the audio
 * card and the download terms.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { banner: false });
  // what the screen's handlers store: the item's node in the realtime database
  const writes = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && new URL(r.url()).pathname.endsWith(`${MODULE_NODE}${VIDEO.entryId}.json`)) writes.push(r.postDataJSON());
  });
  try {
    // the module's first visit opens its tutorial by itself
    await openModule(page, 'Manejo Integrado de Pragas', 'Fundamentos do MIP', { tutorial: false });
    const tutorial = page.getByTestId('tutorial-modal');
    await tutorial.getByText('Bem-vindo ao módulo!', { exact: false }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(400); // it fades in
    await shot(page, 'embed-tutorial');
    await closeTutorial(page);

    // the audio item's card, then back to the video
    await openLessonRow(page, 'Aula 2: Conversa com o agrônomo');
    await page.getByTestId('audio-card').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await shot(page, 'embed-audio-card');
    await openLessonRow(page, VIDEO.title);

    await recordPosts(page);
    const frame = await embedFrame(page);
    const src = await page.locator('[data-testid="vimeo"] iframe').getAttribute('src');
    assert.equal(src, `${url}/video/${VIDEO_ID}?api=1&autoplay=0&h=${HASH}&#t=0`);
    // the web view puts the page script in once the page has loaded; the script listens from a second later
    await page.frame({ url: /\/video\// }).waitForFunction(() => Boolean(window.ReactNativeWebView), null, { timeout: 10000 });
    await page.waitForTimeout(1500);
    await shot(page, 'embed-loaded');
    assert.deepEqual(await posts(page), [], 'messages before any play');

    // the viewer starts the video with a tap on the player's own control
    await frame.locator('.vp-play').click();
    await page.waitForFunction(() => window.__e2ePosts.some((m) => m.name === 'timeupdate' && m.data.currentTime > 1), null, {
      timeout: 10000,
    });
    await shot(page, 'embed-playing');
    const update = (await posts(page)).find((m) => m.name === 'timeupdate' && m.data.currentTime > 1).data;
    assert.ok(update.duration > 3 && update.duration < 5, `duration ${update.duration}`);
    assert.equal(update.percent, String(Math.round((update.currentTime / update.duration) * 100)));

    // a pause stores the second of the last timeupdate before it
    await frame.locator('.vp-play').click();
    await page.waitForFunction(() => window.__e2ePosts.some((m) => m.name === 'pause'), null, { timeout: 5000 });
    await waitForWrites(page, writes, (all) => all.length === 1);
    const sent = await posts(page);
    const beforePause = sent.slice(0, sent.findIndex((m) => m.name === 'pause')).filter((m) => m.name === 'timeupdate');
    assert.deepEqual(writes, [{ seconds: beforePause.at(-1).data.currentTime }]);
    // the page posts more names than the screen handles (play, playing...): none of them stores anything
    assert.ok(sent.some((m) => m.name === 'play'), `posted: ${[...new Set(sent.map((m) => m.name))]}`);

    // played to its end (the page pauses there, then ends): ended completes the item
    await playEmbedToEnd(page);
    await page.waitForFunction(() => window.__e2ePosts.some((m) => m.name === 'ended'), null, { timeout: 5000 });
    await waitForWrites(page, writes, (all) => all.some((w) => 'completedCount' in w));
    const completion = writes.find((w) => 'completedCount' in w);
    assert.ok(completion.completedCount > 0, JSON.stringify(writes));
    assert.match(completion.completedAt, /^\d{4}-\d\d-\d\dT/);
    const last = (await posts(page)).filter((m) => m.name === 'timeupdate').pop().data;
    assert.equal(last.percent, '100');
    await shot(page, 'embed-ended');
    const names = (await posts(page)).map((m) => m.name);
    console.log(`  ${names.filter((n) => n === 'timeupdate').length} timeupdate, then ${names.filter((n) => n !== 'timeupdate').join(', ')}`);

    // the video's download terms, left without downloading
    await page.getByTestId('video-download-button').click();
    const terms = page.getByTestId('doc-download-modal');
    await terms.getByText('Estou ciente e aceito as condições de uso.').click();
    await page.waitForTimeout(400); // the dialog fades in
    await shot(page, 'embed-terms');
    await terms.getByTestId('doc-download-close').click();
    await terms.waitFor({ state: 'detached', timeout: 5000 });

    // not from the player page, or not JSON: dropped without a fault; leaving stores the last real second
    await page.evaluate(() => window.postMessage(JSON.stringify({ name: 'timeupdate', data: { currentTime: 99 } }), '*'));
    await page.frame({ url: /\/video\// }).evaluate(() => window.ReactNativeWebView.postMessage('not json'));
    await page.waitForFunction(() => window.__e2ePosts.some((m) => m.text === 'not json'), null, { timeout: 5000 });
    await page.getByTestId('header-back').locator('visible=true').click();
    await page.getByTestId('module-card').first().waitFor({ timeout: 10000 });
    const expected = [...handled(await posts(page)), { seconds: last.currentTime }];
    await waitForWrites(page, writes, (all) => all.length >= expected.length);
    assert.deepEqual(
      writes.map((w) => ('completedCount' in w ? 'completion' : w)),
      expected,
      'the stored seconds are not those of the player page\'s own timeupdates',
    );

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/** Waits until the writes to the item's node so far pass `test`. */
async function waitForWrites(page, writes, test, timeout = 10000) {
  const started = Date.now();
  while (!test(writes)) {
    if (Date.now() - started > timeout) throw new Error(`the writes stayed at ${JSON.stringify(writes)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * What the screen's handlers store for the posts of its player page, in order: a pause the second of the
 * last timeupdate before it, ended a completion; no other name stores anything.
 */
function handled(sent) {
  const out = [];
  let second;
  for (const message of sent) {
    if (message.name === 'timeupdate') second = message.data.currentTime;
    else if (message.name === 'pause' && second !== undefined) out.push({ seconds: second });
    else if (message.name === 'ended') out.push('completion');
  }
  return out;
}
