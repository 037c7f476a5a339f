import { render } from '@testing-library/react-native';

import { iconNames, iconXml, profileIconNames } from '../../components/icons';
import { progressLine } from '../../components/icons/progress';
import { SvgImage } from '../svgImage';
import { parseSvg, type SvgNode } from '../svgTree';

const DRAWN = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'polygon', 'image']);

function tags(node: SvgNode): string[] {
  return [node.tag, ...node.children.flatMap(tags)];
}

describe('reading the drawings', () => {
  const drawings: [string, string][] = [
    ...iconNames.map((name): [string, string] => [name, iconXml(name) ?? '']),
    ...profileIconNames.map((name): [string, string] => [name, iconXml(`profileIcons.${name}`) ?? '']),
    ...[0, 1, 2, 3].flatMap((step): [string, string][] => [
      [`progress ${step}`, progressLine(step)],
      [`progress ${step} right to left`, progressLine(step, true)],
    ]),
  ];

  it.each(drawings)('%s is read whole, with elements the phone draws', (_name, xml) => {
    const root = parseSvg(xml);
    expect(root?.tag).toBe('svg');
    expect(tags(root!).filter((tag) => !DRAWN.has(tag))).toEqual([]);
    // Every element of the text is in the tree.
    expect(tags(root!)).toHaveLength((xml.match(/<[a-z]/g) ?? []).length);
  });

  it('names attributes as the native elements take them', () => {
    const root = parseSvg(
      `<?xml version="1.0"?><!-- a comment --><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox='0 0 4 4'>` +
        `<g stroke-width="1.5" stroke-linecap="round"><path d="M0 0h4" fill-opacity=".5"/></g>` +
        `<image xlink:href="data:image/png;base64,AA==" x="1"/><rect title="a &amp; b &lt;c&gt;"/></svg>`,
    );
    expect(root).toEqual({
      tag: 'svg',
      props: { viewBox: '0 0 4 4' },
      children: [
        {
          tag: 'g',
          props: { strokeWidth: '1.5', strokeLinecap: 'round' },
          children: [{ tag: 'path', props: { d: 'M0 0h4', fillOpacity: '.5' }, children: [] }],
        },
        { tag: 'image', props: { href: 'data:image/png;base64,AA==', x: '1' }, children: [] },
        { tag: 'rect', props: { title: 'a & b <c>' }, children: [] },
      ],
    });
  });

  it.each([
    ['no svg element', '<g><path d="M0 0"/></g>'],
    ['a tag left open', '<svg><g><path d="M0 0"/></svg>'],
    ['tags closed out of order', '<svg><g></svg></g>'],
    ['a second root', '<svg></svg><svg></svg>'],
    ['an unclosed root', '<svg viewBox="0 0 1 1"><path d="M0 0"/>'],
    ['empty text', ''],
  ])('gives nothing for %s', (_name, xml) => {
    expect(parseSvg(xml)).toBeNull();
  });
});

describe('SvgImage on phones', () => {
  it('draws the elements with the box, colour and stroke it is given', () => {
    const xml =
      '<svg width="24" height="24" viewBox="0 0 24 24" color="#111"><g stroke="currentColor"><path d="M1 1L5 5"/></g>' +
      '<circle cx="3" cy="3" r="2" fill="#FF0000"/><foreignObject><rect/></foreignObject></svg>';
    const screen = render(
      <SvgImage xml={xml} width={48} height={40} color="#7E43FF" stroke="#00FF00" testID="drawing" />,
    );
    const svg = screen.getByTestId('drawing');
    expect(svg.props).toMatchObject({ color: '#7E43FF', stroke: '#00FF00' });
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain('"d":"M1 1L5 5"');
    expect(json).toContain('"r":"2"');
    // What the app never draws is left out rather than guessed at.
    expect(json).not.toContain('RNSVGForeignObject');
    expect(screen.UNSAFE_root.findAll((n) => String(n.type).startsWith('RNSVGRect'))).toHaveLength(0);
  });

  it('draws nothing for text it cannot read', () => {
    const screen = render(<SvgImage xml="<svg><g></svg>" width={10} height={10} testID="drawing" />);
    expect(screen.queryByTestId('drawing')).toBeNull();
  });
});
