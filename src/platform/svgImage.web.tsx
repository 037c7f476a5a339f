import { createElement } from 'react';

import type { SvgImageProps } from './svgImageTypes';

export type { SvgImageProps } from './svgImageTypes';

// The drawing goes into the page as markup: the browser parses it natively
// into a few SVG elements of the page itself, where parsing the text into
// React elements would cost dozens of components per icon (a scrolling list
// of cards pays that on every mount), and where an <img> of the drawing
// would make the browser build a separate SVG document for every distinct
// drawing, size and colour (Home shows about 25 at once).

const cache = new Map<string, string>();
const CACHE_LIMIT = 500;

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The SVG text with the given attributes set on its root element (replacing its own). */
export function withRootAttributes(
  xml: string,
  attributes: Record<string, string | number | undefined>,
): string {
  const open = /<svg\b[^>]*>/i.exec(xml);
  if (!open) return xml;
  let tag = open[0];
  const selfClosing = tag.endsWith('/>');
  tag = tag.slice(0, selfClosing ? -2 : -1);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined) continue;
    tag = tag.replace(new RegExp(`\\s${name}\\s*=\\s*("[^"]*"|'[^']*')`, 'i'), '');
    tag += ` ${name}="${escapeAttribute(String(value))}"`;
  }
  if (!/\sxmlns\s*=/.test(tag)) tag += ' xmlns="http://www.w3.org/2000/svg"';
  return xml.slice(0, open.index) + tag + (selfClosing ? '/>' : '>') + xml.slice(open.index + open[0].length);
}

/**
 * Markup that may go into the page: the app's drawings never hold scripts,
 * event attributes, links or foreign content, so one that does is shown as an
 * image instead, where the browser never runs anything in it.
 */
export function isInertDrawing(xml: string): boolean {
  return !/<\s*(script|foreignObject|iframe|a)\b|\son[a-z]+\s*=|javascript:/i.test(xml);
}

function keyOf(xml: string, width: number, height: number, color?: string, stroke?: string): string {
  return `${width}|${height}|${color ?? ''}|${stroke ?? ''}|${xml}`;
}

function remembered(key: string, make: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, value);
  }
  return value;
}

/** The drawing sized and tinted, as markup for the page. */
export function markupOf(
  xml: string,
  width: number,
  height: number,
  color?: string,
  stroke?: string,
): string {
  return remembered(`m|${keyOf(xml, width, height, color, stroke)}`, () =>
    withRootAttributes(xml, { width, height, color, stroke, style: 'display:block' }),
  );
}

function addressOf(xml: string, width: number, height: number, color?: string, stroke?: string): string {
  return remembered(`a|${keyOf(xml, width, height, color, stroke)}`, () => {
    const drawing = withRootAttributes(xml, { width, height, color, stroke });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
  });
}

const boxStyle = (width: number, height: number) => ({
  display: 'block',
  width,
  height,
  lineHeight: 0,
  pointerEvents: 'none',
  userSelect: 'none',
});

/** Draws SVG text in a box of the given size (web: the drawing in the page itself). */
export function SvgImage({ xml, width, height, color, stroke, testID }: SvgImageProps) {
  // Asked once per drawing: icons mount again and again as lists scroll.
  if (remembered(`i|${xml}`, () => (isInertDrawing(xml) ? '1' : '')) === '') {
    return createElement('img', {
      src: addressOf(xml, width, height, color, stroke),
      width,
      height,
      alt: '',
      'aria-hidden': true,
      draggable: false,
      'data-testid': testID,
      style: boxStyle(width, height),
    });
  }
  return createElement('span', {
    'aria-hidden': true,
    'data-testid': testID,
    style: boxStyle(width, height),
    dangerouslySetInnerHTML: { __html: markupOf(xml, width, height, color, stroke) },
  });
}
