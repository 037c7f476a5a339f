import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11yLabel, useDirection } from '../i18n';
import { SvgImage } from '../platform/svgImage';

const MIN_TARGET = 40;

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96L12 2.5z';

function Star({ filled, size, color }: { filled: boolean; size: number; color: string }) {
  return (
    <SvgImage
      xml={`<svg viewBox="0 0 24 24"><path d="${STAR_PATH}" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/></svg>`}
      width={size}
      height={size}
    />
  );
}

export type StarRatingProps = {
  /** Stars filled, 0 to 5. */
  value: number;
  size?: number;
  color?: string;
  /** When given, each star is a control that sets the rating to its position. */
  onChange?: (value: number) => void;
  testID?: string;
};

/**
 * Five stars filled from the reading start. Read-only unless `onChange` is
 * given; then the stars are a group of radio buttons and the n-th one sets the
 * rating to n.
 */
export function StarRating({ value, size = 16, color = '#FFC107', onChange, testID }: StarRatingProps) {
  const dir = useDirection();
  const label = useA11yLabel();
  const filled = Math.max(0, Math.min(5, Math.trunc(value)));
  const positions = [1, 2, 3, 4, 5];
  const outOfFive = (n: number) => `${n} ${label('of')} 5`;
  if (!onChange) {
    return (
      <View
        style={[styles.row, { flexDirection: dir.row }]}
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={`${label('rating')} ${outOfFive(filled)}`}
      >
        {positions.map((n) => (
          <Star key={n} filled={n <= filled} size={size} color={color} />
        ))}
      </View>
    );
  }
  // The touch box grows around the drawing up to the smallest comfortable target.
  const box = Math.max(MIN_TARGET, size + 4);
  return (
    <View
      style={[styles.row, { flexDirection: dir.row }]}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label('rating')}
    >
      {positions.map((n) => (
        <Pressable
          key={n}
          testID={`star-${n}`}
          accessibilityRole="radio"
          accessibilityLabel={outOfFive(n)}
          aria-checked={n === filled}
          onPress={() => onChange(n)}
          style={[styles.control, { minWidth: box, minHeight: box }]}
        >
          <Star filled={n <= filled} size={size} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 2 },
  control: { alignItems: 'center', justifyContent: 'center' },
});

export default StarRating;
