// The video host: its REST API's file list of a video (behind the app's fixed bearer token) and its
// embeddable player page, a plain HTML5 player over the sample video of media storage.
import { timingSafeEqual } from 'node:crypto';

import { devSecrets } from '../src/config/defaults';
import { type CloudService } from './core';
import { addRoute, type CloudResponse, escapeHtml, htmlPage, json } from './http';
import { sample } from './media';
import { type HostedVideo, mediaCatalogue } from './seed/catalogue';
import { mediaPath } from './seed/media';

/**
 * Read at each call, so a change to the variable counts without a restart. `||` makes an empty
 * variable fall back to the default as well.
 */
export function vimeoToken(): string {
  return process.env.EXPO_PUBLIC_VIMEO_TOKEN || devSecrets.vimeoToken;
}

/**
 * Compares in a time that does not depend on where the texts differ. timingSafeEqual throws on
 * buffers of unequal length, so the lengths are compared first, in bytes and not characters: 'é'
 * counts as 2.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The body carries the host's own code beside the HTTP status, so a missing token is status 401
 * with `error_code` 8003.
 */
function hostError(status: number, message: string, code: number): CloudResponse {
  return json(status, { error: message, error_code: code });
}

/**
 * Builds the list entry of one video. Each link starts with the origin passed in, so a client can
 * follow it as it stands. `size` is the length of 'aula.mp4', the sample that media storage serves
 * for the video, so it agrees with the download's Content-Length.
 */
function fileList(origin: string, video: HostedVideo) {
  // Here the hash is a path segment, while the player address below carries it as the query
  // parameter `h`, which the player route checks.
  const page = `${origin}/${video.id}/${video.hash}`;
  return {
    uri: `/videos/${video.id}`,
    name: video.name,
    description: video.description,
    type: 'video',
    link: page,
    player_embed_url: `${origin}/video/${video.id}?h=${video.hash}`,
    duration: video.duration,
    width: 320,
    height: 180,
    status: 'available',
    pictures: { sizes: [{ width: 320, height: 180, link: `${origin}${mediaPath.picture('thumb-primary')}` }] },
    files: [
      {
        quality: 'sd',
        rendition: '180p',
        type: 'video/mp4',
        width: 320,
        height: 180,
        fps: 12,
        size: sample('aula.mp4').length,
        public_name: 'SD 180p',
        link: `${origin}${mediaPath.video(video.id)}`,
      },
    ],
  };
}

/**
 * With no-store the browser keeps no copy of a player page or message, so each visit is checked
 * and built anew.
 */
const playerHtml = (status: number, html: string) => htmlPage(status, html, { 'Cache-Control': 'no-store' });

/**
 * Shows a message in place of the player, with no video element in it. The text appears in the
 * title and the body and is escaped in both.
 */
function messagePage(status: number, message: string): CloudResponse {
  return playerHtml(
    status,
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${escapeHtml(message)}</title></head>` +
      `<body style="margin:0;background:#000;color:#fff;font-family:sans-serif;display:flex;align-items:center;` +
      `justify-content:center;height:100vh"><p>${escapeHtml(message)}</p></body></html>`,
  );
}

/** The player page: one video element and a controls bar that hides itself ("invisible") while playing. */
export function playerPage(origin: string, video: HostedVideo, query: URLSearchParams): string {
  // Only the exact value '1' turns autoplay on; 'true' or a missing parameter leaves it off. The
  // element is then muted too, since browsers commonly block autoplay with sound.
  const autoplay = query.get('autoplay') === '1';
  // Used twice below: for the bar's starting class, and as a flag in the script, without which the
  // first click or pointer move would bring the bar back.
  const controlsOff = query.get('controls') === '0';
  // In the page's script, `show` uncovers the bar and restarts a 2500 ms timer that hides it
  // again; while the video is paused no timer is set, so the bar stays. `clock` rounds down: 75.4
  // seconds reads '01:15', and a duration not yet known (NaN) reads '00:00'. A click on the track
  // seeks in proportion: 50 pixels into a 200 pixel track of a 40 second video goes to second 10.
  // Until the duration is known, such clicks do nothing.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(video.name)}</title>
<style>
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; font-family: sans-serif; }
.player { position: relative; width: 100%; height: 100%; }
video { width: 100%; height: 100%; object-fit: contain; background: #000; display: block; }
.vp-controls { position: absolute; left: 8px; right: 8px; bottom: 8px; display: flex; align-items: center; gap: 8px;
  padding: 6px 8px; border-radius: 4px; background: rgba(0, 56, 78, 0.85); color: #fff; transition: opacity 0.25s; }
.vp-controls.invisible { opacity: 0; pointer-events: none; }
.vp-controls button { background: none; border: 0; color: #fff; font-size: 16px; cursor: pointer; padding: 2px 6px; }
.vp-progress { flex: 1; height: 6px; background: rgba(255, 255, 255, 0.3); border-radius: 3px; cursor: pointer; }
.vp-progress-fill { height: 100%; width: 0; background: #56D400; border-radius: 3px; }
.vp-time { font-size: 12px; min-width: 84px; text-align: right; }
</style>
</head>
<body>
<div class="player">
<video src="${origin}${mediaPath.video(video.id)}" playsinline preload="metadata"${autoplay ? ' autoplay muted' : ''}></video>
<div class="vp-controls${controlsOff ? ' invisible' : ''}">
<button class="vp-play" type="button" aria-label="Reproduzir">&#9654;</button>
<div class="vp-progress"><div class="vp-progress-fill"></div></div>
<span class="vp-time">00:00 / 00:00</span>
<button class="vp-fullscreen" type="button" aria-label="Tela cheia"><svg width="14" height="14" viewBox="0 0 14 14" fill="none" stroke="#fff" stroke-width="2"><path d="M1 5V1h4M9 1h4v4M13 9v4H9M5 13H1V9"/></svg></button>
</div>
</div>
<script>
(function () {
  var video = document.querySelector('video');
  var controls = document.querySelector('.vp-controls');
  var play = controls.querySelector('.vp-play');
  var track = controls.querySelector('.vp-progress');
  var fill = controls.querySelector('.vp-progress-fill');
  var time = controls.querySelector('.vp-time');
  var controlsOff = ${controlsOff ? 'true' : 'false'};
  var hideTimer = null;
  function two(n) { return (n < 10 ? '0' : '') + n; }
  function clock(s) { s = Math.floor(s || 0); return two(Math.floor(s / 60)) + ':' + two(s % 60); }
  function show() {
    if (controlsOff) return;
    controls.classList.remove('invisible');
    clearTimeout(hideTimer);
    if (!video.paused) hideTimer = setTimeout(function () { controls.classList.add('invisible'); }, 2500);
  }
  function toggle() { if (video.paused) { video.play(); } else { video.pause(); } }
  function paint() {
    var d = video.duration;
    fill.style.width = d ? (100 * video.currentTime / d) + '%' : '0';
    time.textContent = clock(video.currentTime) + ' / ' + clock(d);
  }
  video.addEventListener('click', function () { toggle(); show(); });
  play.addEventListener('click', toggle);
  video.addEventListener('play', function () { play.innerHTML = '&#10074;&#10074;'; play.setAttribute('aria-label', 'Pausar'); show(); });
  video.addEventListener('pause', function () { play.innerHTML = '&#9654;'; play.setAttribute('aria-label', 'Reproduzir'); show(); });
  video.addEventListener('ended', show);
  video.addEventListener('timeupdate', paint);
  video.addEventListener('loadedmetadata', paint);
  track.addEventListener('click', function (e) {
    var box = track.getBoundingClientRect();
    if (video.duration) video.currentTime = video.duration * (e.clientX - box.left) / box.width;
  });
  controls.querySelector('.vp-fullscreen').addEventListener('click', function () {
    var el = document.querySelector('.player');
    if (document.fullscreenElement) { document.exitFullscreen(); } else if (el.requestFullscreen) { el.requestFullscreen(); }
  });
  document.addEventListener('pointermove', show);
  document.addEventListener('touchstart', show, { passive: true });
})();
</script>
</body>
</html>
`;
}

/**
 * Gives undefined for an id that is not all digits and for one the catalogue lacks, so both routes
 * answer either case with the same 404.
 */
function videoOf(id: string): HostedVideo | undefined {
  return /^\d+$/.test(id) ? mediaCatalogue().videos.get(id) : undefined;
}

/**
 * Both handlers ask for `ctx.origin()` per request, because the server sets its address only after
 * the app is built and listening; a value read while registering would be too early.
 */
export const videoService: CloudService = async (app, ctx) => {
  addRoute(app, 'GET', '/vimeo/videos/:id', (req) => {
    const auth = req.headers.authorization;
    // The token is checked before the video is looked up, so a caller without it gets the same 401
    // for known and unknown ids.
    if (typeof auth !== 'string' || !sameText(auth, `Bearer ${vimeoToken()}`)) {
      return hostError(401, 'A valid access token is required.', 8003);
    }
    const video = videoOf(req.params.id);
    if (!video) return hostError(404, 'The requested video could not be found.', 5000);
    return json(200, fileList(ctx.origin(), video));
  });

  addRoute(app, 'GET', '/video/:id', (req) => {
    const video = videoOf(req.params.id);
    // Comes before the hash check, which needs a video to compare with. A request without `h`
    // gives null there, which differs from any hash, and so ends in 403.
    if (!video) return messagePage(404, 'Vídeo não encontrado.');
    // private videos play only with their privacy hash
    if (req.query.get('h') !== video.hash) return messagePage(403, 'Este vídeo é privado.');
    // The query is passed on because the page reads its `autoplay` and `controls` settings from
    // it.
    return playerHtml(200, playerPage(ctx.origin(), video, req.query));
  });
};
