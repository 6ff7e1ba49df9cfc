/*
 * Runs the local server and its player page in a real Chromium and prints what happens, leaving
 * the judgement to the reader, as nothing is asserted. It first loads the demo documents and mints
 * a token, then calls several endpoints with it and with other credentials. After that it opens
 * the player, gathers the page's events in an array on the Node side, plays the video with a click
 * and takes a screenshot. Browser and server are closed at the end.
 */
import { chromium } from 'playwright-core';
import { startLocalCloud } from './server';
import { seedDocs } from './seed';
import { videoHashFor } from './seed/media';

(async () => {
  const cloud = await startLocalCloud({ port: 0 });
  seedDocs(cloud.docs);
  const token = await cloud.mintIdToken('aluno@rivedode.dev');
  // Gives status, content type and the first 120 characters of the body; `auth` replaces the whole
  // header, scheme included.
  const get = async (path: string, auth = `Bearer ${token}`) => {
    const r = await fetch(cloud.url + path, { headers: { authorization: auth } });
    return [r.status, r.headers.get('content-type'), (await r.text()).slice(0, 120)];
  };
  console.log(await get('/functions/frontApi/mobile/user-trails'));
  console.log(await get('/functions/frontApi/mobile/userData'));
  console.log(await get('/functions/frontApi/mobile/userData', 'Bearer '));
  console.log(await get('/vimeo/videos/100001111', 'Bearer d0d0cafed0d0cafed0d0cafed0d0cafe'));
  const su = await fetch(cloud.url + '/functions/frontApi/createUserRegister', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ country: 'Brazil', email: 'x@gmail.com', password: 'Abc#12345' }) });
  console.log(su.status, await su.text());
  const r = await fetch(cloud.url + '/media/aula.mp4', { headers: { range: 'bytes=0-9' } });
  console.log('range', r.status, r.headers.get('content-range'), r.headers.get('content-length'));

  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'] });
  const p = await b.newPage();
  const events: string[] = [];
  await p.exposeFunction('post', (m: string) => events.push(m));
  const id = '100001111';
  await p.goto(`${cloud.url}/video/${id}?api=1&autoplay=0&h=${videoHashFor(id)}&#t=0`);
  // This function runs inside the page and cannot see variables of this script, so it reports
  // through the exposed `post`.
  await p.evaluate(() => {
    const v = document.querySelector('video')!; const c = document.querySelector('.vp-controls')!;
    let visible = !c.classList.contains('invisible');
    ['play', 'pause', 'ended', 'loadedmetadata'].forEach((n) => v.addEventListener(n, () => (window as any).post(n)));
    v.addEventListener('timeupdate', () => (window as any).post(JSON.stringify({ name: 'timeupdate', currentTime: v.currentTime, duration: v.duration })));
    // A class change fires no DOM event, so the bar is polled every 300 ms and reported only when
    // its state differs from the last one seen.
    setInterval(() => { const now = !c.classList.contains('invisible'); if (now !== visible) { visible = now; (window as any).post('controlschange ' + now); } }, 300);
  });
  await p.click('video');
  // Longer than the player's 2500 ms hide delay, so the bar can be seen to vanish during playback.
  await p.waitForTimeout(5500);
  await p.screenshot({ path: '/tmp/smoke/player.png' });
  // Time updates are the entries that start with '{': the other events are printed in full, these
  // as a count and the last one.
  console.log(events.filter((e) => !e.startsWith('{')), events.filter((e) => e.startsWith('{')).length, events.filter((e) => e.startsWith('{')).slice(-1));
  await b.close();
  await cloud.close();
})();
