import React, { useMemo } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { SvgImage } from '../../platform/svgImage';
import * as drawings from './drawings';

const { profileIcons, ...single } = drawings;

/** Every icon of the app by name; `profileIcons` groups the six profile menu icons. */
export const icons = { ...single, profileIcons } as const;

export type IconName = keyof typeof single;
export type ProfileIconName = keyof typeof profileIcons;
/** An icon name, or a profile menu icon written as `profileIcons.<member>`. */
export type AnyIconName = IconName | `profileIcons.${ProfileIconName}`;

export const iconNames = Object.keys(single) as IconName[];
export const profileIconNames = Object.keys(profileIcons) as ProfileIconName[];

/** The SVG text of an icon, or undefined for a name the set does not hold. */
export function iconXml(name: string): string | undefined {
  if (name.startsWith('profileIcons.')) {
    const member = name.slice('profileIcons.'.length);
    return Object.prototype.hasOwnProperty.call(profileIcons, member)
      ? profileIcons[member as ProfileIconName]
      : undefined;
  }
  return Object.prototype.hasOwnProperty.call(single, name) && name !== 'profileIcons'
    ? single[name as IconName]
    : undefined;
}

/** Width and height the SVG text states for itself. */
export function intrinsicSize(xml: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  return {
    width: Number.isFinite(width) && width > 0 ? width : 24,
    height: Number.isFinite(height) && height > 0 ? height : 24,
  };
}

export type IconProps = {
  /** Name in the icon set; ignored when `xml` is given. */
  name?: AnyIconName;
  /** SVG text, for controls that receive an icon's text rather than its name. */
  xml?: string | null;
  /** Square size; `width`/`height` win over it. With neither, the icon's own size. */
  size?: number;
  width?: number;
  height?: number;
  /** Colour of the parts the icon leaves open. */
  color?: string;
  /** Stroke of the parts that set none; also used as `color` when that is not given. */
  stroke?: string;
  /** Draw mirrored left to right (an arrow pointing the other way). */
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Draws one icon of the set scaled to the requested box. */
export function Icon({
  name,
  xml,
  size,
  width,
  height,
  color,
  stroke,
  mirrored,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  const source = xml ?? (name ? iconXml(name) : undefined);
  const box = useMemo(() => {
    const w = width ?? size;
    const h = height ?? size;
    if (w !== undefined && h !== undefined) return { width: w, height: h };
    const own = intrinsicSize(source ?? '');
    // One side given: keep the drawing's proportions.
    if (w !== undefined) return { width: w, height: (w * own.height) / own.width };
    if (h !== undefined) return { width: (h * own.width) / own.height, height: h };
    return own;
  }, [source, size, width, height]);

  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      style={[box, styles.passThrough, mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
    >
      {source ? (
        <SvgImage
          xml={source}
          width={box.width}
          height={box.height}
          color={color ?? stroke}
          stroke={stroke}
        />
      ) : null}
    </View>
  );
}

// Touches go to the control that holds the icon, also on the web where the
// SVG element would otherwise take them.
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

export default Icon;
