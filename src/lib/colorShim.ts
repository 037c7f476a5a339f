import normalizeColor from '@react-native/normalize-colors';

// The few colour sums React Navigation's headers, tab bars, badges and
// buttons do with the `color` package (`Color(x).alpha(0.5).rgb().string()`,
// `.fade()`, `.isLight()`, `.mix()`, `.hex()`…), done on React Native's own
// colour reader. Metro gives this module to a production build in the
// package's place (metro.config.js): the package with its converters and
// name tables is about 23 kB of the phone bundle, for a handful of calls.
// Results match the package's for the rgb, hex, hsl and named colours the
// libraries are handed, except that every colour is written back as rgb() or
// rgba() (the package writes an hsl() colour as hsl()); a colour it cannot
// read throws as the package does.

type Channels = [number, number, number];

function parse(input: string): { rgb: Channels; alpha: number } {
  const n = typeof input === 'string' ? normalizeColor(input) : null;
  if (typeof n !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  const alpha = (n & 0xff) / 255;
  return {
    rgb: [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff],
    // Two places, as a CSS alpha is written (0.5, not 0.50196…).
    alpha: Math.round(alpha * 100) / 100,
  };
}

const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
const hex2 = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');
const round1 = (v: number) => Math.round(v * 10) / 10;

function toHsl([r, g, b]: Channels): Channels {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl([h, s, l]: Channels): Channels {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  }) as Channels;
}

export type ColorValue = {
  alpha(): number;
  alpha(value: number): ColorValue;
  rgb(): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  red(): number;
  green(): number;
  blue(): number;
  string(): string;
  hex(): string;
  toString(): string;
};

function make(rgb: Channels, alpha: number): ColorValue {
  const a = clamp(alpha, 1);
  const [r, g, b] = rgb.map((v) => clamp(v, 255)) as Channels;
  const self: ColorValue = {
    alpha: ((value?: number) => (value === undefined ? a : make([r, g, b], value))) as ColorValue['alpha'],
    rgb: () => self,
    fade: (ratio) => make([r, g, b], a - a * ratio),
    darken: (ratio) => {
      const [h, s, l] = toHsl([r, g, b]);
      return make(fromHsl([h, s, l - l * ratio]), a);
    },
    mix: (other, weight = 0.5) => {
      const w = 2 * weight - 1;
      const d = other.alpha() - a;
      const w1 = ((w * d === -1 ? w : (w + d) / (1 + w * d)) + 1) / 2;
      const w2 = 1 - w1;
      return make(
        [w1 * other.red() + w2 * r, w1 * other.green() + w2 * g, w1 * other.blue() + w2 * b],
        other.alpha() * weight + a * (1 - weight),
      );
    },
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    red: () => r,
    green: () => g,
    blue: () => b,
    string: () => {
      const [cr, cg, cb] = [r, g, b].map((v) => Math.round(round1(v)));
      return a === 1 ? `rgb(${cr}, ${cg}, ${cb})` : `rgba(${cr}, ${cg}, ${cb}, ${a})`;
    },
    hex: () => `#${hex2(r)}${hex2(g)}${hex2(b)}`,
    toString: () => self.string(),
  };
  return self;
}

/** `Color('#6c2bd9').alpha(0.5).string()`, as the `color` package reads it. */
export default function Color(input: string | ColorValue): ColorValue {
  if (typeof input === 'object' && input !== null && typeof input.rgb === 'function') return input;
  const { rgb, alpha } = parse(input as string);
  return make(rgb, alpha);
}
