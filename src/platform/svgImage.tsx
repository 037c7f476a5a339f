import { SvgXml } from 'react-native-svg';

import type { SvgImageProps } from './svgImageTypes';

export type { SvgImageProps } from './svgImageTypes';

/** Draws SVG text in a box of the given size (phones: native SVG views). */
export function SvgImage({ xml, width, height, color, stroke, testID }: SvgImageProps) {
  const tint: { color?: string; stroke?: string } = {};
  if (color) tint.color = color;
  if (stroke) tint.stroke = stroke;
  return <SvgXml xml={xml} width={width} height={height} testID={testID} {...tint} />;
}
