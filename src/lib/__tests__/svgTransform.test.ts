import { parse } from '../svgTransform';
import { parse as parseStyle } from '../svgTransformStyle';

// react-native-svg's own generated reader, which production builds replace with ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('react-native-svg/src/lib/extract/transform.js') as {
  parse(text: string): number[];
};

const close = (ours: number[], theirs: number[]) =>
  ours.forEach((v, i) => expect(v).toBeCloseTo(theirs[i], 10));

describe('an SVG transform read into a matrix', () => {
  it.each([
    'translate(0 3)',
    'translate(-.6 -.4)',
    'translate(12.50)',
    'rotate(-6 28 9)',
    'rotate(45)',
    'scale(2)',
    'scale(1.5, -1)',
    'matrix(1 0 0 1 10 20)',
    'matrix(0.5,0.2,-0.2,0.5,3e1,-4E-1)',
    'skewX(10)',
    'skewY(-20)',
    '  translate(10,20)  rotate(30) ,scale(2 3)  ',
    'translate (5 5)',
  ])('%j as react-native-svg reads it', (text) => {
    close(parse(text), library.parse(text));
  });

  it.each([
    '',
    'translate',
    'translate()',
    'translate(1 2 3)',
    'rotate(1 2)',
    'spin(3)',
    'translate(a)',
    'matrix(1 2 3)',
  ])('%j is refused', (text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it("gives an SVG root's transform as one 3×3 matrix style", () => {
    const [a, c, e, b, d, f] = library.parse('translate(4 5) scale(2)');
    const [style] = parseStyle('translate(4 5) scale(2)');
    close(style.matrix, [a, b, 0, c, d, 0, e, f, 1]);
  });
});
