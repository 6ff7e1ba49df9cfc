import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { embedFrame, openSignedIn, playEmbedToEnd, shot } from './lib.mjs';

// A demo lesson video: entry 1101 of the seed, hosted as 100000000 + its entry id, with the seed's hash.
const VIDEO_ID = '100001101';
const HASH = createHash('sha256').update(`rivedode-video-${VIDEO_ID}`).digest('hex').slice(0, 10);

const received = (page) => page.evaluate(() => window.__e2eEmbed.received.map((m) => ({ ...m })));

/**
 * The video embed over the stand-in's player page (opened from the journey build's page hooks until the
 * lesson screen draws it): the page's video plays, and its timeupdate, pause and ended messages reach the
 * handlers, while names without a handler, texts that are not JSON and posts from elsewhere do not.
 */
export default async function ({ url }) {
  const { context, page, errors } = await openSignedIn(url, { hooks: '__e2eEmbed', banner: false });
  try {
    await page.evaluate(({ id, hash }) => window.__e2eEmbed.show(id, hash), { id: VIDEO_ID, hash: HASH });

    const frame = await embedFrame(page);
    const src = await page.locator('[data-testid="vimeo"] iframe').getAttribute('src');
    assert.equal(src, `${url}/video/${VIDEO_ID}?api=1&autoplay=0&h=${HASH}&#t=0`);
    await page.waitForTimeout(1500); // the page script starts 1000 ms after the load
    await shot(page, 'embed-loaded');
    assert.deepEqual(await received(page), [], 'messages before any play');

    // the viewer starts the video with a tap on the player's own control
    await frame.locator('.vp-play').click();
    await page.waitForFunction(
      () => window.__e2eEmbed.received.some((m) => m.name === 'timeupdate' && m.data.currentTime > 1),
      null,
      { timeout: 10000 },
    );
    await shot(page, 'embed-playing');
    const playing = await received(page);
    const update = playing.find((m) => m.name === 'timeupdate' && m.data.currentTime > 1).data;
    assert.ok(update.duration > 3 && update.duration < 5, `duration ${update.duration}`);
    assert.equal(update.percent, String(Math.round((update.currentTime / update.duration) * 100)));
    // only the three handled names ever arrive (no play, playing, waiting...)
    assert.deepEqual([...new Set(playing.map((m) => m.name))], ['timeupdate']);
    const time = await page.getByTestId('e2e-embed-time').innerText();
    assert.match(time, /^timeupdate \d+\.\d\d s de [\d.]+ s \(\d+%\)$/);

    await frame.locator('.vp-play').click();
    await page.waitForFunction(() => window.__e2eEmbed.received.some((m) => m.name === 'pause'), null, { timeout: 5000 });

    // not from the player page, or not JSON: dropped without a fault
    const before = (await received(page)).length;
    await page.evaluate(() => window.postMessage(JSON.stringify({ name: 'timeupdate', data: { currentTime: 99 } }), '*'));
    await page.frame({ url: /\/video\// }).evaluate(() => window.ReactNativeWebView.postMessage('not json'));
    await page.waitForTimeout(300);
    assert.equal((await received(page)).length, before, 'a foreign or non-JSON message reached a handler');

    // played to its end: ended arrives
    await playEmbedToEnd(page);
    await page.waitForFunction(() => window.__e2eEmbed.received.some((m) => m.name === 'ended'), null, { timeout: 5000 });
    const last = (await received(page)).filter((m) => m.name === 'timeupdate').pop().data;
    assert.equal(last.percent, '100');
    await shot(page, 'embed-ended');
    const names = (await received(page)).map((m) => m.name);
    console.log(`  ${names.filter((n) => n === 'timeupdate').length} timeupdate, then ${names.filter((n) => n !== 'timeupdate').join(', ')}`);

    // the lesson's other media pieces, as drawn (their behaviour is in the component tests)
    await page.evaluate(() => window.__e2eEmbed.showPieces('card'));
    await page.getByTestId('audio-card').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, 'embed-audio-card');
    await page.evaluate(() => window.__e2eEmbed.showPieces('tutorial'));
    await page.getByText('Assista aos vídeos na ordem em que aparecem no módulo.').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await shot(page, 'embed-tutorial');
    await page.evaluate(() => window.__e2eEmbed.showPieces('terms'));
    await page.getByText('Estou ciente e aceito as condições de uso.').click();
    await page.waitForTimeout(400);
    await shot(page, 'embed-terms');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
