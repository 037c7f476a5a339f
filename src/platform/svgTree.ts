/*
 * A small reader for the app's own SVG drawings (icons, stars, the booking
 * progress line): elements, attributes and nesting, nothing else. Text
 * content, comments, entities other than the five XML ones and CSS are not
 * part of any drawing the app makes, so they are skipped rather than read.
 */

export type SvgNode = {
  tag: string;
  /** Attributes under their React Native SVG names (`stroke-width` → `strokeWidth`). */
  props: Record<string, string>;
  children: SvgNode[];
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const decode = (value: string) =>
  value.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);

/** `stroke-linecap` → `strokeLinecap`; `xlink:href` → `href`. */
export function propName(attribute: string): string {
  const local = attribute.startsWith('xlink:') ? attribute.slice('xlink:'.length) : attribute;
  return local.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * The drawing's root `<svg>` element with its descendants, or null when the
 * text holds no svg element or its tags do not close in order.
 */
export function parseSvg(xml: string): SvgNode | null {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const stack: SvgNode[] = [];
  let root: SvgNode | null = null;
  let closed = false;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(body); match; match = TAG.exec(body)) {
    const [, closing, tag, attributes, selfClosing] = match;
    // Nothing may follow the root element.
    if (closed) return null;
    if (closing) {
      const open = stack.pop();
      if (!open || open.tag !== tag) return null;
      closed = stack.length === 0;
      continue;
    }
    const props: Record<string, string> = {};
    ATTRIBUTE.lastIndex = 0;
    for (let a = ATTRIBUTE.exec(attributes); a; a = ATTRIBUTE.exec(attributes)) {
      if (a[1] === 'xmlns' || a[1].startsWith('xmlns:')) continue;
      props[propName(a[1])] = decode(a[2] ?? a[3] ?? '');
    }
    const node: SvgNode = { tag, props, children: [] };
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(node);
    else root = node;
    if (selfClosing) closed = !parent;
    else stack.push(node);
  }
  return closed && root?.tag === 'svg' ? root : null;
}
