#!/usr/bin/env node
// Draws the app's store and web pictures from the logo's mark (the rounded
// purple tile with the white "p" and the green "+") in the app's colours, at
// the sizes the stores and browsers ask for. Run once after a change to the
// mark or the colours, and commit the pictures: builds read the PNGs, not this.
//
//   node scripts/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** The colours, read from the app's own tokens so the icons follow them. */
function tokenColour(name) {
  const tokens = readFileSync(join(ROOT, 'src/theme/tokens.ts'), 'utf8');
  const m = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(tokens);
  if (!m) throw new Error(`no colour ${name} in src/theme/tokens.ts`);
  return m[1];
}
export const PURPLE = tokenColour('PRIMARY');
export const BLUE = tokenColour('BUTTON');
export const GREEN = tokenColour('LIGHT_GREEN');

/**
 * The letter and the plus on a 100-unit square, the tile's own area. `ink`
 * and `plus` are their colours (white and green on the tile; all white for
 * Android's one-colour themed icon).
 */
function glyphs(ink = '#FFFFFF', plus = GREEN) {
  return `
    <rect x="27" y="22" width="12" height="60" rx="6" fill="${ink}"/>
    <circle cx="51" cy="42" r="15" fill="none" stroke="${ink}" stroke-width="12"/>
    <rect x="62" y="65.5" width="24" height="7" rx="3.5" fill="${plus}"/>
    <rect x="70.5" y="57" width="7" height="24" rx="3.5" fill="${plus}"/>`;
}

const GRADIENT = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>`;

/** `content` drawn in a 100-unit square scaled by `scale` about the centre of a `size` px picture. */
function svg(size, content, { scale = 1, background = null } = {}) {
  const offset = (100 - 100 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>${GRADIENT}</defs>
  ${background ? `<rect width="100" height="100" fill="${background}"/>` : ''}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${content}</g></svg>`;
}

const TILE = `<rect width="100" height="100" rx="22" fill="url(#g)"/>`;
const FULL_TILE = `<rect width="100" height="100" fill="url(#g)"/>`;

/** The pictures: where each goes, its size, whether it may be see-through, and what it shows. */
export const PICTURES = [
  // iOS masks the corners itself and refuses an icon with an alpha channel.
  { file: 'assets/app/icon.png', size: 1024, alpha: false, svg: (s) => svg(s, FULL_TILE + glyphs()) },
  // Android crops the foreground to a circle or squircle of the middle 66 of
  // 108 units: the letter and plus stay inside it over the background colour.
  {
    file: 'assets/app/adaptive-icon.png',
    size: 1024,
    alpha: true,
    svg: (s) => svg(s, glyphs(), { scale: 0.6 }),
  },
  {
    file: 'assets/app/monochrome-icon.png',
    size: 1024,
    alpha: true,
    svg: (s) => svg(s, glyphs('#FFFFFF', '#FFFFFF'), { scale: 0.6 }),
  },
  // Android draws the status bar icon in one colour from its alpha alone.
  {
    file: 'assets/app/notification-icon.png',
    size: 96,
    alpha: true,
    svg: (s) => svg(s, glyphs('#FFFFFF', '#FFFFFF'), { scale: 1.1 }),
  },
  { file: 'assets/app/splash-icon.png', size: 1024, alpha: true, svg: (s) => svg(s, TILE + glyphs()) },
  { file: 'assets/app/favicon.png', size: 48, alpha: true, svg: (s) => svg(s, TILE + glyphs()) },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    alpha: true,
    svg: (s) => svg(s, TILE + glyphs(), { scale: 0.9 }),
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    alpha: true,
    svg: (s) => svg(s, TILE + glyphs(), { scale: 0.9 }),
  },
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels, written as RGB (no alpha channel at all) when `alpha` is false. */
export function encodePng(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = rgba[from + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const picture of PICTURES) {
    const rendered = new Resvg(picture.svg(picture.size), {
      fitTo: { mode: 'width', value: picture.size },
    }).render();
    const png = encodePng(rendered.width, rendered.height, rendered.pixels, picture.alpha);
    mkdirSync(dirname(join(ROOT, picture.file)), { recursive: true });
    writeFileSync(join(ROOT, picture.file), png);
    console.log(`${picture.file}: ${rendered.width}x${rendered.height}${picture.alpha ? '' : ', opaque'}`);
  }
}
