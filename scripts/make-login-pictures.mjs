// Draws the three pictures of the sign-in screen into assets/:
//   login_background.png  the full-screen background (drawn pixel by pixel here, written with node:zlib)
//   login_logo.png        the white "rivedode" word mark
//   login_rivedode.png    the "Rive Dode" podcast mark
// The two marks hold text, so they are SVG rendered by the system's chromium (playwright-core).
// Run: node scripts/make-login-pictures.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';
import { renderSvgs } from './render-svg.mjs';

const PRIMARY = '#006F9B';
const PRIMARY_DARK = '#00384E';
const WHITE = '#FFFFFF';
const ASSETS = path.resolve('assets');

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const smooth = (t) => {
  const x = clamp01(t);
  return x * x * (3 - 2 * x);
};

// ---------- the background ----------

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

// The screen stretches it to its own size. The upper part, deep blue, carries the word mark;
// below a soft wave the ground turns white, where the form, the dark links and the podcast mark lie.
function drawBackground(width, height) {
  const dark = rgb(PRIMARY_DARK);
  const primary = rgb(PRIMARY);
  const white = rgb(WHITE);
  const pale = mix(white, primary, 0.03);
  const pixels = Buffer.alloc(width * height * 3);

  const waveAt = (x) => 0.262 + 0.016 * Math.sin((x / width) * Math.PI * 1.6 + 0.6);
  const crestAt = (x) => 0.276 + 0.018 * Math.sin((x / width) * Math.PI * 1.3 + 2.2);
  // two low swells at the foot of the screen, echoing the wave above
  const footAt = (x) => 0.9 + 0.02 * Math.sin((x / width) * Math.PI * 1.4 + 3.4);
  const footBackAt = (x) => 0.87 + 0.025 * Math.sin((x / width) * Math.PI * 1.1 + 0.4);
  const blobs = [
    { x: 0.92, y: 0.05, r: 0.42, a: 0.28 },
    { x: 0.04, y: 0.25, r: 0.3, a: 0.18 },
  ];
  const aspect = height / width;

  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      // deep at the top, lighter toward the wave
      let top = mix(dark, primary, smooth(v / 0.3) * 0.85);
      for (const b of blobs) {
        const d = Math.hypot(u - b.x, (v - b.y) * aspect);
        top = mix(top, primary, b.a * (1 - smooth((d - b.r * 0.6) / (b.r * 0.4))));
      }
      // edges softened over about a pixel
      const edge = 1.2 / height;
      const below = (line) => clamp01((v - line) / edge + 0.5);
      let bottom = mix(white, pale, smooth((v - 0.6) / 0.4));
      bottom = mix(bottom, mix(white, primary, 0.07), below(footBackAt(x)));
      bottom = mix(bottom, mix(white, primary, 0.13), below(footAt(x)));
      // a thin lighter crest under the wave, then the white ground
      const crest = mix(primary, white, 0.55);
      const inTop = 1 - clamp01((v - waveAt(x)) / edge + 0.5);
      const inCrest = 1 - clamp01((v - crestAt(x)) / edge + 0.5);
      let c = mix(bottom, crest, inCrest * 0.45);
      c = mix(c, top, inTop);
      // a 4x4 ordered dither hides the steps of the slow gradient
      const d = (BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5;
      const o = (y * width + x) * 3;
      pixels[o] = Math.round(c[0] + d);
      pixels[o + 1] = Math.round(c[1] + d);
      pixels[o + 2] = Math.round(c[2] + d);
    }
  }
  return encodePng(pixels, width, height);
}

// ---------- the two marks ----------

const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// a ring holding a trail that climbs to a point: the learning trails
const logoSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="220" viewBox="0 0 720 220">
  <g fill="none" stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="110" cy="110" r="78" stroke-width="12"/>
    <polyline points="66,140 96,112 120,128 154,84" stroke-width="12"/>
  </g>
  <circle cx="154" cy="84" r="13" fill="${WHITE}"/>
  <text x="222" y="140" font-family="${FONT}" font-weight="700" font-size="96" letter-spacing="2" fill="${WHITE}">rivedode</text>
</svg>`;

// a microphone between sound waves, then the podcast's name
const podcastSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="170" viewBox="0 0 600 170">
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M28 58 Q14 85 28 112" stroke="${PRIMARY}" stroke-width="7" opacity="0.55"/>
    <path d="M46 68 Q38 85 46 102" stroke="${PRIMARY}" stroke-width="7"/>
    <path d="M150 58 Q164 85 150 112" stroke="${PRIMARY}" stroke-width="7" opacity="0.55"/>
    <path d="M132 68 Q140 85 132 102" stroke="${PRIMARY}" stroke-width="7"/>
    <rect x="74" y="30" width="30" height="62" rx="15" fill="${PRIMARY_DARK}" stroke="none"/>
    <path d="M64 80 Q64 112 89 112 Q114 112 114 80" stroke="${PRIMARY_DARK}" stroke-width="7"/>
    <line x1="89" y1="112" x2="89" y2="134" stroke="${PRIMARY_DARK}" stroke-width="7"/>
    <line x1="72" y1="136" x2="106" y2="136" stroke="${PRIMARY_DARK}" stroke-width="7"/>
  </g>
  <text x="186" y="106" font-family="${FONT}" font-weight="700" font-size="64" fill="${PRIMARY_DARK}">Rive <tspan fill="${PRIMARY}">Dode</tspan></text>
</svg>`;

writeFileSync(path.join(ASSETS, 'login_background.png'), drawBackground(540, 1170));
await renderSvgs([
  [path.join(ASSETS, 'login_logo.png'), logoSvg],
  [path.join(ASSETS, 'login_rivedode.png'), podcastSvg],
]);
console.log('wrote assets/login_background.png, assets/login_logo.png, assets/login_rivedode.png');
