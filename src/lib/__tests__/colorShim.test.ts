import Color from '../colorShim';

// The package the shim stands in for in production builds, read by its file
// so this test compares the two.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Package = require('color/index.js') as (input: string) => {
  alpha(): number;
  alpha(v: number): ReturnType<typeof Package>;
  rgb(): ReturnType<typeof Package>;
  fade(r: number): ReturnType<typeof Package>;
  darken(r: number): ReturnType<typeof Package>;
  mix(o: ReturnType<typeof Package>, w?: number): ReturnType<typeof Package>;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  hex(): string;
};

const COLORS = [
  '#6C2BD9',
  '#fff',
  '#000000',
  '#f2f2f2',
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0)',
  'transparent',
  'white',
  'black',
  'tomato',
  'hsl(120, 50%, 40%)',
];

describe('the colour sums React Navigation does', () => {
  it.each(COLORS)('%s gives what the color package gives', (input) => {
    const ours = Color(input);
    const theirs = Package(input);
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.hex()).toBe(theirs.hex());
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
    // The package writes an hsl() colour back as hsl(); the shim writes every colour as rgb().
    expect(ours.alpha(0.5).string()).toBe(theirs.alpha(0.5).rgb().string());
    expect(ours.alpha(0.68).rgb().string()).toBe(theirs.alpha(0.68).rgb().string());
    expect(ours.alpha(0.12).rgb().string()).toBe(theirs.alpha(0.12).rgb().string());
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).rgb().string());
    expect(ours.darken(0.71).rgb().string()).toBe(theirs.darken(0.71).rgb().string());
    expect(ours.mix(Color('rgb(255, 255, 255)'), 0.5).hex()).toBe(
      theirs.mix(Package('rgb(255, 255, 255)'), 0.5).hex(),
    );
    expect(ours.mix(Color('#112233'), 0.3).rgb().string()).toBe(
      theirs.mix(Package('#112233'), 0.3).rgb().string(),
    );
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)'])('%j is refused as the package refuses it', (input) => {
    expect(() => Package(input)).toThrow();
    expect(() => Color(input)).toThrow(/Unable to parse color/);
  });
});
