// An SVG `transform` attribute ("translate(0 3) rotate(-6 28 9)") read into
// the 2D matrix react-native-svg draws with. Metro gives this module to a
// production build in place of the library's own readers (metro.config.js):
// those are generated parsers of about 19 kB of the phone bundle, for the few
// transforms the app's drawings hold.

/** [a, c, e, b, d, f]: the matrix's two rows, as react-native-svg's reader returns them. */
export type RowMatrix = [number, number, number, number, number, number];

const RAD = Math.PI / 180;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const NAME = /^(matrix|translate|scale|rotate|skewX|skewY)\s*\(/;
const ARITY: Record<string, number[]> = {
  matrix: [6],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};

function multiply(l: RowMatrix, r: RowMatrix): RowMatrix {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

function matrixOf(name: string, n: number[]): RowMatrix {
  switch (name) {
    case 'matrix':
      return [n[0], n[2], n[4], n[1], n[3], n[5]];
    case 'translate':
      return [1, 0, n[0], 0, 1, n[1] ?? 0];
    case 'scale':
      return [n[0], 0, 0, 0, n[1] ?? n[0], 0];
    case 'rotate': {
      const cos = Math.cos(RAD * n[0]);
      const sin = Math.sin(RAD * n[0]);
      if (n.length === 3) {
        const [, x, y] = n;
        return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      }
      return [cos, -sin, 0, sin, cos, 0];
    }
    case 'skewX':
      return [1, Math.tan(RAD * n[0]), 0, 0, 1, 0];
    default:
      return [1, 0, 0, Math.tan(RAD * n[0]), 1, 0];
  }
}

/** The transform list as one matrix; throws on text that is not one, as the library's reader does. */
export function parse(text: string): RowMatrix {
  let rest = String(text);
  const skip = (separators: RegExp) => {
    rest = rest.replace(separators, '');
  };
  let result: RowMatrix | null = null;
  skip(/^[\s,]*/);
  while (rest !== '') {
    const name = NAME.exec(rest);
    if (!name) throw new SyntaxError(`Unexpected transform at "${rest.slice(0, 20)}"`);
    rest = rest.slice(name[0].length);
    const numbers: number[] = [];
    skip(/^\s*/);
    while (!rest.startsWith(')')) {
      if (numbers.length) skip(/^\s*,?\s*/);
      const number = NUMBER.exec(rest);
      if (!number) throw new SyntaxError(`Expected a number at "${rest.slice(0, 20)}"`);
      numbers.push(parseFloat(number[0]));
      rest = rest.slice(number[0].length);
      skip(/^\s*/);
    }
    rest = rest.slice(1);
    if (!ARITY[name[1]].includes(numbers.length)) {
      throw new SyntaxError(
        `${name[1]}() takes ${ARITY[name[1]].join(' or ')} numbers, not ${numbers.length}`,
      );
    }
    const m = matrixOf(name[1], numbers);
    result = result ? multiply(result, m) : m;
    skip(/^[\s,]*/);
  }
  if (!result) throw new SyntaxError('Empty transform');
  return result;
}
