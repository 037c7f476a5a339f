import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11yLabel, useDirection } from '../../i18n';
import { SvgImage } from '../../platform/svgImage';

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96L12 2.5z';

const starXml = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}" fill="${fill}"/></svg>`;

type StarsProps = {
  /** Number of filled stars, 0 to 5. */
  filled: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const GAP = 2;

/**
 * The five stars as one drawing, filled from the left (or from the right):
 * one picture per card where five would be, for lists that mount cards as
 * they scroll.
 */
function starRowXml(
  count: number,
  size: number,
  fromRight: boolean,
  color: string,
  emptyColor: string,
): string {
  const step = 24 + (GAP * 24) / size;
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const place = fromRight ? 4 - i : i;
    return `<path transform="translate(${(place * step).toFixed(2)} 0)" d="${STAR_PATH}" fill="${i < count ? color : emptyColor}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${(4 * step + 24).toFixed(2)} 24">${stars.join('')}</svg>`;
}

/** Five read-only stars; in Arabic they fill from the right. */
export function Stars({
  filled,
  size = 14,
  color = '#FFB74D',
  emptyColor = '#E0E0E0',
  style,
  testID,
}: StarsProps) {
  const { row, isRTL } = useDirection();
  const label = useA11yLabel();
  const count = Math.max(0, Math.min(5, Math.trunc(filled)));
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${count} ${label('outOfFive')} ${label('stars')}`}
      style={[{ flexDirection: row, gap: GAP }, style]}
    >
      {/* The web draws the row as one picture: a list of cards mounts them as it scrolls. */}
      {Platform.OS === 'web' ? (
        <SvgImage
          xml={starRowXml(count, size, isRTL, color, emptyColor)}
          width={5 * size + 4 * GAP}
          height={size}
        />
      ) : (
        [0, 1, 2, 3, 4].map((i) => (
          <SvgImage
            key={i}
            xml={starXml(i < count ? color : emptyColor)}
            width={size}
            height={size}
            testID={i < count ? 'starFilled' : 'starEmpty'}
          />
        ))
      )}
    </View>
  );
}

export default Stars;
