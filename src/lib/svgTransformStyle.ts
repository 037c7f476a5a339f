import { parse as parseMatrix } from './svgTransform';

// The transform of an SVG root given as text, as a React Native transform
// style: one 3×3 matrix (column by column). Metro gives this module to a
// production build in place of react-native-svg's own generated reader of
// such text (metro.config.js); the app's drawings never transform their root.
export function parse(text: string): { matrix: number[] }[] {
  const [a, c, e, b, d, f] = parseMatrix(text);
  return [{ matrix: [a, b, 0, c, d, 0, e, f, 1] }];
}
