// Renders SVG drawings to PNG files with resvg: no browser, the system's fonts for the text.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';

// The drawings name these; resvg falls back to the default family when none of a text's families is found.
const FONT = {
  loadSystemFonts: true,
  defaultFontFamily: 'DejaVu Sans',
  sansSerifFamily: 'DejaVu Sans',
};

function render(svg, fitTo) {
  return new Resvg(svg, { font: FONT, fitTo, logLevel: 'warn' }).render();
}

// With no usable font resvg drops a text without a word, so each text is checked to leave a mark:
// the picture drawn without it must differ from the whole one.
function checkTextsDrawn(svg, fitTo, pixels) {
  for (const text of svg.match(/<text\b[\s\S]*?<\/text>/g) ?? []) {
    const without = render(svg.replace(text, ''), fitTo).pixels;
    if (without.equals(pixels)) {
      const words = text.replace(/<[^>]*>/g, '').trim();
      throw new Error(`the text "${words}" draws nothing: no installed font has its glyphs (see fc-list)`);
    }
  }
}

/** Writes `svg` to `file` as PNG, at the SVG's own size or scaled to `width`, on a transparent ground. */
export function writeSvgPng(file, svg, { width } = {}) {
  const fitTo = width ? { mode: 'width', value: width } : { mode: 'original' };
  const image = render(svg, fitTo);
  checkTextsDrawn(svg, fitTo, image.pixels);
  writeFileSync(file, image.asPng());
  return { width: image.width, height: image.height };
}
