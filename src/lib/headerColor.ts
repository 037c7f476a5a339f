// What React Navigation's header, badge and header search bar ask of the
// `color` package, for the web's first bundle: the alpha of a colour, the
// colour at another alpha as CSS text, and whether it is light. The package
// (with the colour conversions it builds as it loads) is 23 kB of the first
// bundle for those three reads; the screens that ask more of it (the tab
// bars) keep the package itself (metro.config.js sends only these three
// modules here). Colours are read by React Native's own colour parser, which
// knows every CSS colour the package does.
import normalizeColor from '@react-native/normalize-colors';

type Rgba = readonly [r: number, g: number, b: number, a: number];

function parse(value: unknown): Rgba {
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

export type HeaderColor = {
  /** The colour's alpha (0 to 1), or the colour at that alpha (kept within 0 to 1). */
  alpha(): number;
  alpha(value: number): HeaderColor;
  /** CSS text: `rgb(r, g, b)` when opaque, else `rgba(r, g, b, a)`. */
  string(): string;
  rgb(): HeaderColor;
  /** By the YIQ brightness, as the package reads it. */
  isLight(): boolean;
  isDark(): boolean;
};

function make(rgba: Rgba): HeaderColor {
  const [r, g, b, a] = rgba;
  function alpha(): number;
  function alpha(value: number): HeaderColor;
  function alpha(value?: number): number | HeaderColor {
    return value === undefined ? a : make([r, g, b, Math.max(0, Math.min(1, value))]);
  }
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return {
    alpha,
    string: () => (a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`),
    rgb: () => make(rgba),
    isLight: () => !dark,
    isDark: () => dark,
  };
}

/** `Color(value)` as those modules call it. */
export default function Color(value: unknown): HeaderColor {
  return make(parse(value));
}
