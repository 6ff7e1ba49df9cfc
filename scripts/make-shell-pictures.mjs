// Draws the pictures of the signed-in shell into assets/:
//   arrow_left.png               the header's back arrow (white)
//   profile_img.png              the brand mark of the header (white, on the dark bar)
//   rivedode-40.png              the podcast tab's mark, not marked (grey)
//   rivedode-40-primary.png      the podcast tab's mark, marked (primary)
//   favicon.png                  the page's icon: the brand mark's ring and trail, white on primary
// Run: node scripts/make-shell-pictures.mjs
import path from 'node:path';

import { writeSvgPng } from './svgToPng.mjs';

const PRIMARY = '#006F9B';
const GREY = '#c1ced6';
const WHITE = '#FFFFFF';
const ASSETS = path.resolve('assets');
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

const arrowSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">
  <g fill="none" stroke="${WHITE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    <line x1="96" y1="66" x2="38" y2="66"/>
    <polyline points="62,40 36,66 62,92"/>
  </g>
</svg>`;

// the ring and climbing trail of the sign-in mark, over the name, at the header's 82.15 by 44 shape
const brandSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="246" height="132" viewBox="0 0 246 132">
  <g fill="none" stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="123" cy="46" r="34" stroke-width="7"/>
    <polyline points="104,60 117,48 128,55 142,36" stroke-width="7"/>
  </g>
  <circle cx="142" cy="36" r="6.5" fill="${WHITE}"/>
  <text x="123" y="120" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" letter-spacing="1" fill="${WHITE}">rivedode</text>
</svg>`;

// the brand mark without the name, which no tab icon could show: thicker strokes, so that it still
// reads at 16 pixels
const faviconSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="20" fill="${PRIMARY}"/>
  <g fill="none" stroke="${WHITE}" stroke-linecap="round" stroke-linejoin="round" stroke-width="8">
    <circle cx="48" cy="48" r="32"/>
    <polyline points="28,62 42,48 53,56 67,35"/>
  </g>
  <circle cx="67" cy="35" r="7" fill="${WHITE}"/>
</svg>`;

// a microphone between two sound waves, square, for the tab bar
const podcastMark = (colour) => `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <g fill="none" stroke="${colour}" stroke-linecap="round" stroke-linejoin="round" stroke-width="7">
    <path d="M22 38 Q8 60 22 82" opacity="0.6"/>
    <path d="M36 46 Q29 60 36 74"/>
    <path d="M98 38 Q112 60 98 82" opacity="0.6"/>
    <path d="M84 46 Q91 60 84 74"/>
    <path d="M44 58 Q44 86 60 86 Q76 86 76 58"/>
    <line x1="60" y1="86" x2="60" y2="102"/>
    <line x1="48" y1="104" x2="72" y2="104"/>
  </g>
  <rect x="50" y="18" width="20" height="50" rx="10" fill="${colour}"/>
</svg>`;

writeSvgPng(path.join(ASSETS, 'arrow_left.png'), arrowSvg);
writeSvgPng(path.join(ASSETS, 'profile_img.png'), brandSvg);
writeSvgPng(path.join(ASSETS, 'rivedode-40.png'), podcastMark(GREY));
writeSvgPng(path.join(ASSETS, 'rivedode-40-primary.png'), podcastMark(PRIMARY));
writeSvgPng(path.join(ASSETS, 'favicon.png'), faviconSvg);
console.log('wrote assets/arrow_left.png, profile_img.png, rivedode-40.png, rivedode-40-primary.png, favicon.png');
