// Draws the three pictures of the sign-in screen into assets/, as SVG rendered by resvg:
//   login_background.png  the full-screen background
//   login_logo.png        the white "rivedode" word mark
//   login_rivedode.png    the "Rive Dode" podcast mark
// Run: node scripts/make-login-pictures.mjs
import path from 'node:path';

import { writeSvgPng } from './svgToPng.mjs';

const PRIMARY = '#006F9B';
const PRIMARY_DARK = '#00384E';
const WHITE = '#FFFFFF';
const ASSETS = path.resolve('assets');

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const css = (c) => `rgb(${c.map((v) => Math.round(v)).join(',')})`;
const smooth = (t) => {
  const x = Math.min(1, Math.max(0, t));
  return x * x * (3 - 2 * x);
};
// gradient stops following a smoothstep from `from` to `to` over [start, end] of the gradient
const smoothStops = (from, to, start, end, opacity = () => 1, steps = 12) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const offset = (start + (end - start) * t).toFixed(4);
    const colour = css(mix(from, to, smooth(t)));
    return `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity(t).toFixed(4)}"/>`;
  }).join('');

// ---------- the background ----------

// The screen stretches it to its own size. The upper part, deep blue, carries the word mark;
// below a soft wave the ground turns white, where the form, the dark links and the podcast mark lie.
function backgroundSvg(width, height) {
  const dark = rgb(PRIMARY_DARK);
  const primary = rgb(PRIMARY);
  const white = rgb(WHITE);
  const pale = mix(white, primary, 0.03);

  // the lines, as fractions of the height along the width (u from 0 to 1)
  const waveAt = (u) => 0.262 + 0.016 * Math.sin(u * Math.PI * 1.6 + 0.6);
  const crestAt = (u) => 0.276 + 0.018 * Math.sin(u * Math.PI * 1.3 + 2.2);
  // two low swells at the foot of the screen, echoing the wave above
  const footAt = (u) => 0.9 + 0.02 * Math.sin(u * Math.PI * 1.4 + 3.4);
  const footBackAt = (u) => 0.87 + 0.025 * Math.sin(u * Math.PI * 1.1 + 0.4);
  const blobs = [
    { x: 0.92, y: 0.05, r: 0.42, a: 0.28 },
    { x: 0.04, y: 0.25, r: 0.3, a: 0.18 },
  ];

  // the area above (`above`) or below a line, the line drawn as a polyline fine enough to look smooth
  const region = (lineAt, above) => {
    const points = Array.from({ length: 91 }, (_, i) => {
      const u = i / 90;
      return `${(u * width).toFixed(2)},${(lineAt(u) * height).toFixed(2)}`;
    });
    const edge = above ? 0 : height;
    return `M0,${edge} L${points.join(' L')} L${width},${edge} Z`;
  };

  const crest = mix(primary, white, 0.55);
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="ground" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${height}">
      ${smoothStops(white, pale, 0.6, 1)}
    </linearGradient>
    <linearGradient id="sky" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${height}">
      ${smoothStops(dark, mix(dark, primary, 0.85), 0, 0.3)}
    </linearGradient>
    ${blobs
      .map(
        (b, i) => `
    <radialGradient id="blob${i}" gradientUnits="userSpaceOnUse"
        cx="${b.x * width}" cy="${b.y * height}" r="${b.r * width}">
      ${smoothStops(primary, primary, 0.6, 1, (t) => b.a * (1 - smooth(t)))}
    </radialGradient>`,
      )
      .join('')}
    <clipPath id="above-wave"><path d="${region(waveAt, true)}"/></clipPath>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#ground)"/>
  <path d="${region(footBackAt, false)}" fill="${css(mix(white, primary, 0.07))}"/>
  <path d="${region(footAt, false)}" fill="${css(mix(white, primary, 0.13))}"/>
  <!-- a thin lighter crest under the wave -->
  <path d="${region(crestAt, true)}" fill="${css(crest)}" fill-opacity="0.45"/>
  <!-- deep at the top, lighter toward the wave, with two soft glows -->
  <g clip-path="url(#above-wave)">
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    ${blobs.map((_, i) => `<rect width="${width}" height="${height}" fill="url(#blob${i})"/>`).join('\n    ')}
  </g>
</svg>`;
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

writeSvgPng(path.join(ASSETS, 'login_background.png'), backgroundSvg(540, 1170));
writeSvgPng(path.join(ASSETS, 'login_logo.png'), logoSvg);
writeSvgPng(path.join(ASSETS, 'login_rivedode.png'), podcastSvg);
console.log('wrote assets/login_background.png, assets/login_logo.png, assets/login_rivedode.png');
