import { View } from 'react-native';

import { num } from '../api/records';
import { useA11yLabel } from '../i18n';
import { SvgImage } from '../platform/svgImage';

const STAR = 'm12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';
export const STAR_COLOR = '#FFA800';

const starXml = (fill: string, stroke: string) =>
  `<svg viewBox="0 0 24 24"><path d="${STAR}" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/></svg>`;

/** Filled stars for a rating: its integer part, kept within 0-5. */
export function filledStars(rate: unknown): number {
  const whole = Math.trunc(num(rate));
  return Math.max(0, Math.min(5, whole));
}

type StarsProps = {
  rate: unknown;
  size?: number;
  color?: string;
  /** Mirrors the row for Arabic, so the filled stars start at the right. */
  reversed?: boolean;
  testID?: string;
};

/** Five read-only stars, as many filled as the rating's whole part. */
export function Stars({ rate, size = 14, color = STAR_COLOR, reversed = false, testID }: StarsProps) {
  const filled = filledStars(rate);
  const label = useA11yLabel();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${filled} ${label('outOfFive')} ${label('stars')}`}
      style={{ flexDirection: reversed ? 'row-reverse' : 'row', gap: 2 }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <SvgImage
          key={i}
          xml={starXml(i < filled ? color : 'none', color)}
          width={size}
          height={size}
          testID={i < filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}
