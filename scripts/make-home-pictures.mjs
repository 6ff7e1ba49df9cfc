// Draws the pictures of the trails home into assets/, as SVG rendered by resvg:
//   background3x.png  the header's backdrop: soft white rings and dots on a transparent ground, laid
//                     over the screen's blue gradient
// Run: node scripts/make-home-pictures.mjs
import path from 'node:path';

import { writeSvgPng } from './svgToPng.mjs';

const ASSETS = path.resolve('assets');

const clamp01 = (t) => Math.min(1, Math.max(0, t));
const n = (v) => +v.toFixed(3);

function backgroundSvg(width, height) {
  // rings centred off the upper right, as ripples across the header
  const rings = [
    { x: width * 0.95, y: -height * 0.15, r: height * 0.55, w: 5, a: 0.1 },
    { x: width * 0.95, y: -height * 0.15, r: height * 0.8, w: 5, a: 0.08 },
    { x: width * 0.95, y: -height * 0.15, r: height * 1.05, w: 5, a: 0.06 },
    { x: width * 0.08, y: height * 0.9, r: height * 0.32, w: 4, a: 0.07 },
  ];
  // a glow at the upper left, its strength falling with the square of the distance
  const glow = { x: width * 0.15, y: height * 0.1, r: height * 0.7, a: 0.1 };
  const glowStops = Array.from({ length: 11 }, (_, i) => {
    const t = i / 10;
    return `<stop offset="${t}" stop-color="#FFFFFF" stop-opacity="${n(glow.a * (1 - t) ** 2)}"/>`;
  }).join('');
  // a field of small dots fading toward the bottom left
  const spacing = 42;
  const dots = [];
  for (let y = spacing / 2; y < height; y += spacing) {
    for (let x = spacing / 2; x < width; x += spacing) {
      const fade = clamp01((x / width) * 1.4 - (y / height) * 0.6);
      if (fade > 0) dots.push(`<circle cx="${x}" cy="${y}" r="3" fill-opacity="${n(0.12 * fade)}"/>`);
    }
  }
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${n(glow.x)}" cy="${n(glow.y)}" r="${n(glow.r)}">
      ${glowStops}
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF">
    ${rings
      .map((g) => `<circle cx="${n(g.x)}" cy="${n(g.y)}" r="${n(g.r)}" stroke-width="${g.w}" stroke-opacity="${g.a}"/>`)
      .join('\n    ')}
  </g>
  <g fill="#FFFFFF">
    ${dots.join('\n    ')}
  </g>
</svg>`;
}

const file = path.join(ASSETS, 'background3x.png');
writeSvgPng(file, backgroundSvg(1242, 780));
console.log(`wrote ${path.relative(process.cwd(), file)}`);
