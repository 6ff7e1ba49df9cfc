// Draws the pictures of the trails home into assets/:
//   background3x.png  the header's backdrop: soft white rings and dots on a transparent ground, laid
//                     over the screen's blue gradient
// Pure Node (node:zlib): no image library. Run: node scripts/make-home-pictures.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png.mjs';

const ASSETS = path.resolve('assets');

const clamp01 = (t) => Math.min(1, Math.max(0, t));

function drawBackground(width, height) {
  const pixels = Buffer.alloc(width * height * 4);
  // rings centred off the upper right, as ripples across the header
  const rings = [
    { x: width * 0.95, y: -height * 0.15, r: height * 0.55, w: 5, a: 0.1 },
    { x: width * 0.95, y: -height * 0.15, r: height * 0.8, w: 5, a: 0.08 },
    { x: width * 0.95, y: -height * 0.15, r: height * 1.05, w: 5, a: 0.06 },
    { x: width * 0.08, y: height * 0.9, r: height * 0.32, w: 4, a: 0.07 },
  ];
  const glow = { x: width * 0.15, y: height * 0.1, r: height * 0.7, a: 0.1 };
  const spacing = 42;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let alpha = glow.a * (1 - clamp01(Math.hypot(x - glow.x, y - glow.y) / glow.r)) ** 2;
      for (const ring of rings) {
        const d = Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r);
        alpha += ring.a * clamp01(ring.w / 2 + 0.5 - d);
      }
      // a field of small dots fading toward the bottom left
      const gx = ((x % spacing) + spacing) % spacing - spacing / 2;
      const gy = ((y % spacing) + spacing) % spacing - spacing / 2;
      const fade = clamp01((x / width) * 1.4 - (y / height) * 0.6);
      alpha += 0.12 * fade * clamp01(3.5 - Math.hypot(gx, gy));
      const o = (y * width + x) * 4;
      pixels[o] = 255;
      pixels[o + 1] = 255;
      pixels[o + 2] = 255;
      pixels[o + 3] = Math.round(clamp01(alpha) * 255);
    }
  }
  return pixels;
}

const width = 1242;
const height = 780;
const file = path.join(ASSETS, 'background3x.png');
writeFileSync(file, encodePng(drawBackground(width, height), width, height, { alpha: true }));
console.log(`wrote ${path.relative(process.cwd(), file)}`);
