import Color from '../headerColor';

// The stand-in answers as the `color` package does for what React
// Navigation's header, badge and header search bar ask of it.
type Real = {
  alpha(): number;
  alpha(value: number): Real;
  string(): string;
  rgb(): Real;
  isLight(): boolean;
  isDark(): boolean;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real = require('color') as (value: string) => Real;

const colours = [
  '#366EE9',
  '#fff',
  '#000000',
  'white',
  'black',
  'transparent',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0)',
  '#7E43FF',
  'rebeccapurple',
  '#808080',
  '#7f7f7f',
];

describe.each(colours)('%s', (colour) => {
  it('has the alpha, the text at another alpha and the lightness the package gives', () => {
    expect(Color(colour).alpha() === 0).toBe(real(colour).alpha() === 0);
    for (const alpha of [0.5, 0.3, 0.2, 1, 0]) {
      expect(Color(colour).alpha(alpha).string()).toBe(real(colour).alpha(alpha).string());
      expect(Color(colour).alpha(alpha).rgb().string()).toBe(real(colour).alpha(alpha).rgb().string());
    }
    expect(Color(colour).isLight()).toBe(real(colour).isLight());
    expect(Color(colour).isDark()).toBe(real(colour).isDark());
  });
});

it.each([['not a colour'], [''], ['#12']])('%j is refused, as by the package', (text) => {
  expect(() => real(text)).toThrow();
  expect(() => Color(text)).toThrow(/Unable to parse color/);
});
