import { createElement } from 'react';

import type { SvgImageProps } from './svgImageTypes';

export type { SvgImageProps } from './svgImageTypes';

// The browser draws SVG itself: an <img> with the drawing as its address costs
// one element, where parsing the text into React elements costs dozens per
// icon, which a scrolling list of cards pays on every mount.

const cache = new Map<string, string>();
const CACHE_LIMIT = 500;

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The SVG text with the given attributes set on its root element (replacing its own). */
export function withRootAttributes(xml: string, attributes: Record<string, string | number | undefined>): string {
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

function addressOf(xml: string, width: number, height: number, color?: string, stroke?: string): string {
  const key = `${width}|${height}|${color ?? ''}|${stroke ?? ''}|${xml}`;
  let address = cache.get(key);
  if (address === undefined) {
    const drawing = withRootAttributes(xml, { width, height, color, stroke });
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, address);
  }
  return address;
}

/** Draws SVG text in a box of the given size (web: an image the browser renders). */
export function SvgImage({ xml, width, height, color, stroke, testID }: SvgImageProps) {
  return createElement('img', {
    src: addressOf(xml, width, height, color, stroke),
    width,
    height,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    'data-testid': testID,
    style: { display: 'block', width, height, pointerEvents: 'none', userSelect: 'none' },
  });
}
