import { iconNames, iconXml, profileIconNames } from '../../components/icons';
import { progressLine } from '../../components/icons/progress';
import { isInertDrawing, markupOf, withRootAttributes } from '../svgImage.web';

describe('withRootAttributes', () => {
  it.each([
    [
      'replaces the root size and keeps the drawing',
      '<svg width="24" height="24" viewBox="0 0 24 24"><path width="3" d="M0 0"/></svg>',
      { width: 12, height: 13 },
      '<svg viewBox="0 0 24 24" width="12" height="13" xmlns="http://www.w3.org/2000/svg"><path width="3" d="M0 0"/></svg>',
    ],
    [
      'sets colour and stroke, leaving unset ones alone',
      "<svg xmlns='http://www.w3.org/2000/svg' stroke='red'><g/></svg>",
      { color: '#366EE9', stroke: 'blue', width: undefined },
      '<svg xmlns=\'http://www.w3.org/2000/svg\' color="#366EE9" stroke="blue"><g/></svg>',
    ],
    [
      'escapes what would end the attribute',
      '<?xml version="1.0"?><svg/>',
      { color: 'a"b<c' },
      '<?xml version="1.0"?><svg color="a&quot;b&lt;c" xmlns="http://www.w3.org/2000/svg"/>',
    ],
    ['leaves text without an svg element as it is', '<g/>', { width: 1 }, '<g/>'],
  ])('%s', (_name, xml, attributes, expected) => {
    expect(withRootAttributes(xml, attributes)).toBe(expected);
  });
});

describe('drawings that go into the page', () => {
  it('are every drawing the app has', () => {
    const drawings = [
      ...iconNames.map((name) => iconXml(name) ?? ''),
      ...profileIconNames.map((name) => iconXml(`profileIcons.${name}`) ?? ''),
      progressLine(1),
      progressLine(2, true),
    ];
    expect(drawings.filter((xml) => !isInertDrawing(xml))).toEqual([]);
  });

  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event attribute', '<svg><rect onclick="alert(1)"/></svg>'],
    ['an event attribute in capitals', '<svg><image ONLOAD = "x()"/></svg>'],
    ['foreign content', '<svg><foreignObject><div/></foreignObject></svg>'],
    ['a link', '<svg><a href="https://example.com"><rect/></a></svg>'],
    ['a script address', '<svg><image href="javascript:alert(1)"/></svg>'],
  ])('are never ones with %s (those are shown as an image)', (_name, xml) => {
    expect(isInertDrawing(xml)).toBe(false);
  });

  it('carry the box and the colours on their root, drawn as a block', () => {
    expect(markupOf('<svg viewBox="0 0 4 4"><path d="M0 0"/></svg>', 16, 12, '#fff', 'red')).toBe(
      '<svg viewBox="0 0 4 4" width="16" height="12" color="#fff" stroke="red" style="display:block" xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>',
    );
  });
});
