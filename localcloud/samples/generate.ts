// Makes the stand-in's small sample media once: `npx tsx localcloud/samples/generate.ts`.
// The outputs are committed, so nothing here runs in CI. The PDF and the pictures need only Node and
// pdf-lib; the audio and the video need ffmpeg (apt-get install ffmpeg) and are skipped without it.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/**
 * Outputs land beside this script, whatever directory it is started from.
 */
const dir = __dirname;

type RGB = [number, number, number];

function hex(color: string): RGB {
  // "#006F9B" parses to 0x006F9B, and the shifts take it apart into 0, 111 and 155. The form must
  // be "#" and six digits.
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const palette = {
  primary: hex('#006F9B'),
  primary_dark: hex('#00384E'),
  primary_green: hex('#56D400'),
  warning: hex('#EFBC69'),
  white: hex('#FFFFFF'),
};

/**
 * One entry per byte value for the reflected CRC-32 that PNG uses. JavaScript's XOR gives signed
 * 32-bit numbers, so ">>> 0" brings each entry back to unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  // Without the final ">>> 0" the result could be negative, and writeUInt32BE in chunk would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length; IEND therefore has length 0 and still a
 * checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG drawn pixel by pixel. */
function png(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: 320 by 180 needs 961 * 180 = 172980
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  // The last three bytes, for compression, filter method and interlace, stay at the zeros alloc
  // gives, which are the standard deflate, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  // A t of 0 gives a and 1 gives b. Mixing primary_dark (0, 56, 78) with white at 0.12 gives (31,
  // 80, 99).
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}

// A flat card with a lighter diagonal band and a round mark: recognisable, and it compresses to little.
function thumb(base: RGB, accent: RGB, width = 320, height = 180): Buffer {
  return png(width, height, (x, y) => {
    const dx = x - width * 0.78;
    const dy = y - height * 0.5;
    // At 320 by 180 the mark is a disc of radius 39.6 centred on (249.6, 90). It is tested before
    // the band, so it is drawn over it. Comparing squares avoids a square root per pixel.
    if (dx * dx + dy * dy < (height * 0.22) ** 2) return accent;
    // The pattern repeats every 160 pixels along x and shifts 1.2 pixels left with each row down;
    // the first 40 of each 160 are lightened.
    const band = (x + y * 1.2) % 160;
    return band < 40 ? mix(base, palette.white, 0.12) : base;
  });
}

function banner(width = 480, height = 270): Buffer {
  return png(width, height, (x, y) => {
    // Rounding down to eighths turns the gradient into flat steps from 0 to 7/8, since x / width
    // and y / height stay below 1. The green strip overrides it where y > 232.2, which is rows 233
    // to 269 at the default height.
    const t = Math.floor(((x / width) * 0.7 + (y / height) * 0.3) * 8) / 8;
    return y > height * 0.86 ? palette.primary_green : mix(palette.primary_dark, palette.primary, t);
  });
}

async function guide(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pages: [string, string[]][] = [
    [
      'Guia de Campo: Manejo Integrado de Pragas',
      [
        'Este guia reúne as práticas de monitoramento usadas nos treinamentos.',
        '1. Percorra a lavoura em zigue-zague, com pontos a cada 10 hectares.',
        '2. Use o pano de batida e anote as pragas por metro de fileira.',
        '3. Compare a contagem com o nível de controle da cultura.',
      ],
    ],
    [
      'Registro e decisão',
      [
        'Anote a data, o estádio da cultura e as condições do tempo.',
        'Só aplique quando o nível de controle for atingido.',
        'Alterne os modos de ação para retardar a resistência.',
        'Revise os registros a cada safra com o seu consultor.',
      ],
    ],
  ];
  for (const [title, lines] of pages) {
    const page = doc.addPage([420, 595]);
    // PDF coordinates start at the bottom left, so a bar 50 high at y 545 touches the top edge at
    // 595.
    page.drawRectangle({ x: 0, y: 545, width: 420, height: 50, color: rgb(0, 0x6f / 255, 0x9b / 255) });
    page.drawText(title, { x: 24, y: 562, size: 15, font: bold, color: rgb(1, 1, 1) });
    // Lines run downwards by subtracting: four of them sit at 500, 476, 452 and 428. Nothing
    // wraps, so each must fit the page width at size 11.
    lines.forEach((line, i) => page.drawText(line, { x: 24, y: 500 - i * 24, size: 11, font }));
  }
  doc.setTitle('Guia de Campo');
  // pdf-lib stamps new documents with the current time; fixed values keep that out of the output
  // on every run.
  doc.setCreationDate(new Date('2024-01-15T12:00:00Z'));
  doc.setModificationDate(new Date('2024-01-15T12:00:00Z'));
  return Buffer.from(await doc.save());
}

function hasFfmpeg(): boolean {
  try {
    // execFileSync throws both when the program cannot be found and when it exits with an error,
    // and either counts as not available.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ffmpeg(args: string[]): void {
  // Arguments go straight to the program without a shell, so the quotes and backslashes in the
  // filter strings reach ffmpeg as written. "-y" overwrites existing outputs without asking, and a
  // failed run throws, which ends main.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

async function main(): Promise<void> {
  const out = (name: string, data: Buffer) => {
    writeFileSync(path.join(dir, name), data);
    console.log(`${name}: ${data.length} bytes`);
  };
  // The outputs that need only Node come first, so they are written even when the ffmpeg check
  // below ends the run.
  out('guia.pdf', await guide());
  out('thumb-primary.png', thumb(palette.primary, palette.primary_green));
  out('thumb-dark.png', thumb(palette.primary_dark, palette.warning));
  out('thumb-green.png', thumb(palette.primary_green, palette.primary_dark));
  out('thumb-warning.png', thumb(palette.warning, palette.primary));
  out('banner.png', banner());

  if (!hasFfmpeg()) {
    console.log('ffmpeg not found: aula.mp4 and episodio.mp3 left as they are');
    // This is a normal end with a zero exit code; the two media files on disk are not touched.
    return;
  }
  // four seconds of a box crossing a blue field, with a quiet tone
  ffmpeg([
    '-f', 'lavfi', '-i', 'color=c=0x006F9B:s=320x180:r=12:d=4',
    '-f', 'lavfi', '-i', 'sine=f=440:d=4:sample_rate=22050',
    '-vf', "drawbox=x='mod(t*90\\,320)':y=70:w=40:h=40:color=0x56D400:t=fill",
    '-af', 'volume=0.2',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '36',
    '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-movflags', '+faststart', '-shortest',
    path.join(dir, 'aula.mp4'),
  ]);
  // five seconds of a rising three-note chime
  ffmpeg([
    '-f', 'lavfi', '-i', "aevalsrc='0.25*sin(2*PI*(392+98*floor(t*1.5))*t)':d=5:s=22050",
    '-c:a', 'libmp3lame', '-b:a', '24k', '-ac', '1',
    path.join(dir, 'episodio.mp3'),
  ]);
  console.log('aula.mp4 and episodio.mp3 written');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
