import { createElement, type ComponentType, type ReactNode, useMemo } from 'react';
// Each element by its own module: the package's index brings every element,
// filter and text component and its XML and CSS readers into the phone
// bundle, where the app's drawings use seven elements and the root.
import Circle from 'react-native-svg/src/elements/Circle';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import G from 'react-native-svg/src/elements/G';
import SvgImageElement from 'react-native-svg/src/elements/Image';
import Path from 'react-native-svg/src/elements/Path';
import Polygon from 'react-native-svg/src/elements/Polygon';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';

import type { SvgImageProps } from './svgImageTypes';
import { parseSvg, type SvgNode } from './svgTree';

export type { SvgImageProps } from './svgImageTypes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the elements take their attributes as text
const ELEMENTS: Record<string, ComponentType<any>> = {
  circle: Circle,
  ellipse: Ellipse,
  g: G,
  image: SvgImageElement,
  path: Path,
  polygon: Polygon,
  rect: Rect,
};

function draw(node: SvgNode, key: number): ReactNode {
  const element = ELEMENTS[node.tag];
  // An element the app's drawings do not use is left out, with what it holds.
  if (!element) return null;
  return createElement(element, { key, ...node.props }, ...node.children.map(draw));
}

/** Draws SVG text in a box of the given size (phones: native SVG views). */
export function SvgImage({ xml, width, height, color, stroke, testID }: SvgImageProps) {
  const root = useMemo(() => parseSvg(xml), [xml]);
  if (!root) return null;
  const tint: { color?: string; stroke?: string } = {};
  if (color) tint.color = color;
  if (stroke) tint.stroke = stroke;
  return createElement(Svg, { ...root.props, width, height, testID, ...tint }, ...root.children.map(draw));
}
