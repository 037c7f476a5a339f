// Draws the demo pictures (vendor covers, service tiles, people, banners) as
// small PNG files, so the repository ships its own pictures and nothing is
// downloaded. Run with `npm run sandbox -- pictures`.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, color: RGB): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }

  blend(x: number, y: number, color: RGB, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1)
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + color[c] * alpha);
  }

  /** Top-to-bottom gradient; rows stay uniform, which keeps the files small. */
  gradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const color: RGB = [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as RGB;
      for (let x = 0; x < this.width; x += 1) this.set(x, y, color);
    }
  }

  circle(cx: number, cy: number, r: number, color: RGB, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y += 1) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB, alpha = 1): void {
    for (let y = y0; y < y0 + h; y += 1) for (let x = x0; x < x0 + w; x += 1) this.blend(x, y, color, alpha);
  }

  text(text: string, cx: number, cy: number, scale: number, color: RGB): void {
    const glyphs = [...text.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    const width = glyphs.length * 6 * scale - scale;
    let x0 = Math.round(cx - width / 2);
    const y0 = Math.round(cy - (7 * scale) / 2);
    for (const glyph of glyphs) {
      glyph.forEach((rowBits, gy) => {
        for (let gx = 0; gx < 5; gx += 1) {
          if (rowBits[gx] === '1') this.rect(x0 + gx * scale, y0 + gy * scale, scale, scale, color);
        }
      });
      x0 += 6 * scale;
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const rowStart = y * (this.width * 3 + 1);
      raw[rowStart] = 1; // "Sub" filter: uniform rows become runs of zeros.
      for (let x = 0; x < this.width * 3; x += 1) {
        const value = this.pixels[y * this.width * 3 + x];
        const left = x >= 3 ? this.pixels[y * this.width * 3 + x - 3] : 0;
        raw[rowStart + 1 + x] = (value - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 2;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5x7 capitals, digits and a few signs.
const FONT: Record<string, string[]> = Object.fromEntries(
  Object.entries({
    A: '01110 10001 10001 11111 10001 10001 10001',
    B: '11110 10001 10001 11110 10001 10001 11110',
    C: '01110 10001 10000 10000 10000 10001 01110',
    D: '11110 10001 10001 10001 10001 10001 11110',
    E: '11111 10000 10000 11110 10000 10000 11111',
    F: '11111 10000 10000 11110 10000 10000 10000',
    G: '01110 10001 10000 10111 10001 10001 01111',
    H: '10001 10001 10001 11111 10001 10001 10001',
    I: '01110 00100 00100 00100 00100 00100 01110',
    J: '00111 00010 00010 00010 00010 10010 01100',
    K: '10001 10010 10100 11000 10100 10010 10001',
    L: '10000 10000 10000 10000 10000 10000 11111',
    M: '10001 11011 10101 10101 10001 10001 10001',
    N: '10001 11001 10101 10011 10001 10001 10001',
    O: '01110 10001 10001 10001 10001 10001 01110',
    P: '11110 10001 10001 11110 10000 10000 10000',
    Q: '01110 10001 10001 10001 10101 10010 01101',
    R: '11110 10001 10001 11110 10100 10010 10001',
    S: '01111 10000 10000 01110 00001 00001 11110',
    T: '11111 00100 00100 00100 00100 00100 00100',
    U: '10001 10001 10001 10001 10001 10001 01110',
    V: '10001 10001 10001 10001 10001 01010 00100',
    W: '10001 10001 10001 10101 10101 10101 01010',
    X: '10001 10001 01010 00100 01010 10001 10001',
    Y: '10001 10001 01010 00100 00100 00100 00100',
    Z: '11111 00001 00010 00100 01000 10000 11111',
    '0': '01110 10001 10011 10101 11001 10001 01110',
    '1': '00100 01100 00100 00100 00100 00100 01110',
    '2': '01110 10001 00001 00010 00100 01000 11111',
    '3': '11111 00010 00100 00010 00001 10001 01110',
    '4': '00010 00110 01010 10010 11111 00010 00010',
    '5': '11111 10000 11110 00001 00001 10001 01110',
    '6': '00110 01000 10000 11110 10001 10001 01110',
    '7': '11111 00001 00010 00100 01000 01000 01000',
    '8': '01110 10001 10001 01110 10001 10001 01110',
    '9': '01110 10001 10001 01111 00001 00010 01100',
    '%': '11000 11001 00010 00100 01000 10011 00011',
    '-': '00000 00000 00000 11111 00000 00000 00000',
    '+': '00000 00100 00100 11111 00100 00100 00000',
    '&': '01100 10010 10100 01000 10101 10010 01101',
    '.': '00000 00000 00000 00000 00000 01100 01100',
    '!': '00100 00100 00100 00100 00100 00000 00100',
    ' ': '00000 00000 00000 00000 00000 00000 00000',
  }).map(([ch, rows]) => [ch, rows.split(' ')]),
);

const PALETTES: [RGB, RGB][] = [
  [
    [126, 67, 255],
    [193, 165, 255],
  ],
  [
    [255, 121, 155],
    [255, 196, 164],
  ],
  [
    [0, 169, 157],
    [128, 222, 200],
  ],
  [
    [40, 80, 180],
    [122, 141, 249],
  ],
  [
    [255, 164, 0],
    [255, 214, 120],
  ],
  [
    [90, 50, 140],
    [214, 120, 200],
  ],
  [
    [20, 110, 160],
    [110, 200, 230],
  ],
  [
    [200, 70, 70],
    [250, 160, 120],
  ],
];

const WHITE: RGB = [255, 255, 255];

function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9& ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return (
    words
      .slice(0, 2)
      .map((w) => w[0])
      .join('')
      .toUpperCase() || 'P'
  );
}

/** The largest glyph scale (up to `max`) at which `text` fits in `width`. */
function fitScale(text: string, width: number, max: number): number {
  return Math.max(2, Math.min(max, Math.floor((width + 1) / (text.length * 6))));
}

function palette(index: number): [RGB, RGB] {
  return PALETTES[((index % PALETTES.length) + PALETTES.length) % PALETTES.length];
}

export function coverPicture(name: string, index: number): Buffer {
  const canvas = new Canvas(320, 200);
  const [top, bottom] = palette(index);
  canvas.gradient(top, bottom);
  canvas.circle(270, 40, 70, WHITE, 0.12);
  canvas.circle(40, 180, 55, WHITE, 0.1);
  canvas.circle(160, 100, 62, WHITE, 0.22);
  canvas.text(initials(name), 160, 100, 9, WHITE);
  return canvas.png();
}

export function tilePicture(label: string, index: number): Buffer {
  const canvas = new Canvas(200, 200);
  const [top, bottom] = palette(index);
  canvas.gradient(bottom, top);
  canvas.circle(100, 100, 78, WHITE, 0.18);
  canvas.circle(160, 30, 40, WHITE, 0.12);
  canvas.text(label, 100, 100, fitScale(label, 180, 9), WHITE);
  return canvas.png();
}

export function personPicture(name: string, index: number): Buffer {
  const canvas = new Canvas(120, 120);
  const [top, bottom] = palette(index);
  canvas.gradient(top, bottom);
  canvas.circle(60, 46, 22, WHITE, 0.35);
  canvas.circle(60, 118, 42, WHITE, 0.35);
  canvas.text(initials(name), 60, 60, 5, WHITE);
  return canvas.png();
}

export function bannerPicture(headline: string, index: number): Buffer {
  const canvas = new Canvas(640, 220);
  const [top, bottom] = palette(index);
  canvas.gradient(top, bottom);
  canvas.circle(560, 40, 120, WHITE, 0.12);
  canvas.circle(80, 200, 90, WHITE, 0.1);
  canvas.rect(0, 170, 640, 50, WHITE, 0.12);
  canvas.text(headline, 320, 100, fitScale(headline, 600, 10), WHITE);
  canvas.text('PELLARO', 320, 195, 3, WHITE);
  return canvas.png();
}

export type PlannedPicture = { path: string; draw(): Buffer };

/** Writes every picture of `pictures` under `dir`. */
export function writePictures(dir: string, pictures: PlannedPicture[]): void {
  for (const picture of pictures) {
    const file = join(dir, picture.path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, picture.draw());
  }
}
