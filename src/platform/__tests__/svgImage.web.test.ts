import { withRootAttributes } from '../svgImage.web';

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
