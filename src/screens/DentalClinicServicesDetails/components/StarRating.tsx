import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useDirection } from '../../../i18n';

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96L12 2.5z';

function Star({ filled, size, color }: { filled: boolean; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STAR_PATH}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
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
 * given; then the n-th star sets the rating to n.
 */
export function StarRating({ value, size = 16, color = '#FFC107', onChange, testID }: StarRatingProps) {
  const dir = useDirection();
  const filled = Math.max(0, Math.min(5, Math.trunc(value)));
  const positions = [1, 2, 3, 4, 5];
  return (
    <View
      style={[styles.row, { flexDirection: dir.row }]}
      testID={testID}
      accessibilityRole={onChange ? 'adjustable' : 'image'}
      accessibilityLabel={`${filled} / 5`}
    >
      {positions.map((n) =>
        onChange ? (
          <Pressable
            key={n}
            testID={`star-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n}`}
            accessibilityState={{ selected: n <= filled }}
            onPress={() => onChange(n)}
            hitSlop={4}
            style={styles.control}
          >
            <Star filled={n <= filled} size={size} color={color} />
          </Pressable>
        ) : (
          <Star key={n} filled={n <= filled} size={size} color={color} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 2 },
  control: { padding: 2 },
});

export default StarRating;
