import { render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Icon, iconNames, icons, iconXml, profileIconNames, type AnyIconName } from '../icons';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

const allNames: AnyIconName[] = [
  ...iconNames,
  ...profileIconNames.map((name) => `profileIcons.${name}` as const),
];

// The svg root's native view is named for each platform.
const SVG_ROOT = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';

function svgRoot(tree: Node): Node {
  const found = tree.children?.find((child) => child.type === SVG_ROOT);
  if (!found) throw new Error('no svg drawn');
  return found;
}

function countShapes(node: Node): number {
  const own = /^RNSVG(Path|Circle|Rect|Ellipse|Image|Polygon|Line)$/.test(node.type) ? 1 : 0;
  return own + (node.children ?? []).reduce((sum, child) => sum + countShapes(child), 0);
}

describe('icon set', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('holds every name the screens use, with six profile members', () => {
    const expected = [
      'arrow',
      'arrow1',
      'beauty',
      'massageCentre',
      'labs',
      'teeth',
      'car',
      'wash',
      'maintaining',
      'home',
      'wallet',
      'booking',
      'bill',
      'profile',
      'bookingProfile',
      'billProfile',
      'locationProfile',
      'profileIcon',
      'walletProfile',
      'reversArrow',
      'phone',
      'message',
      'gmail',
      'insta',
      'twitter',
      'tictok',
      'language',
      'removeAccount',
      'camera',
      'email',
      'password',
      'eye',
      'eyeOff',
      'search',
      'filter',
      'setting',
      'hi',
      'discount',
      'clock',
      'date',
      'close',
      'star',
      'percent',
      'serviceDiscount',
      'location',
      'noEmploy',
      'danger',
      'confirm_booking',
      'bookingLine',
      'bookingLine2',
      'walletPay',
      'tamara',
      'masterCardIcon',
      'check',
      'noCheck',
      'confirmPayment',
      'cardWallet',
    ];
    expect([...iconNames].sort()).toEqual([...expected].sort());
    expect([...profileIconNames].sort()).toEqual(
      ['conditions', 'editProfile', 'like', 'logout', 'provider', 'setting'].sort(),
    );
  });

  it.each(allNames)('%s draws at the size it is given', (name) => {
    const { toJSON } = render(<Icon name={name} size={37} testID="icon" />);
    const tree = toJSON() as unknown as Node;
    const root = svgRoot(tree);
    expect(root.props.width).toBe(37);
    expect(root.props.height).toBe(37);
    expect(tree.props.style).toEqual(expect.arrayContaining([{ width: 37, height: 37 }]));
    expect(countShapes(root)).toBeGreaterThan(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws at the intrinsic size when none is given', () => {
    const root = svgRoot(render(<Icon name="setting" />).toJSON() as unknown as Node);
    expect([root.props.width, root.props.height]).toEqual([28, 20]);
  });

  it('gives arrow 13 by 13 whatever its own size, and separate sides when asked', () => {
    const square = svgRoot(render(<Icon name="arrow" width={13} height={13} />).toJSON() as unknown as Node);
    expect([square.props.width, square.props.height]).toEqual([13, 13]);
    const tall = svgRoot(render(<Icon name="arrow" width={12} height={18} />).toJSON() as unknown as Node);
    expect([tall.props.width, tall.props.height]).toEqual([12, 18]);
  });

  it.each(['#3879E9', '#B9BCBE'])('a tab icon given stroke %s draws its outlines in it', (colour) => {
    const root = svgRoot(render(<Icon name="home" stroke={colour} />).toJSON() as unknown as Node);
    expect(root.props.color).toBe(colour);
    // The outlines follow the caller's colour rather than a fixed one.
    expect(icons.home).toContain('stroke="currentColor"');
    expect(icons.home).not.toMatch(/stroke="#/);
  });

  it('keeps the colours an icon sets itself', () => {
    expect(icons.masterCardIcon).toContain('#EB001B');
    const root = svgRoot(render(<Icon name="masterCardIcon" color="#000" />).toJSON() as unknown as Node);
    expect(root.props.color).toBe('#000');
    expect(icons.masterCardIcon).not.toContain('currentColor');
  });

  it.each(['hi', 'discount'] as const)('%s embeds a raster picture', (name) => {
    expect(icons[name]).toMatch(/<image [^>]*href="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
  });

  it('draws the text given directly and survives an unknown name', () => {
    const direct = svgRoot(
      render(<Icon xml={icons.profileIcons.like} size={20} />).toJSON() as unknown as Node,
    );
    expect(direct.props.width).toBe(20);
    expect(iconXml('nope')).toBeUndefined();
    expect(iconXml('profileIcons.nope')).toBeUndefined();
    expect(iconXml('profileIcons')).toBeUndefined();
    const empty = render(<Icon name={'nope' as AnyIconName} size={10} testID="x" />);
    expect(empty.getByTestId('x')).toBeTruthy();
  });
});
