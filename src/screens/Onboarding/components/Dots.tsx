import { Animated, StyleSheet, View } from 'react-native';

import { dotColor, dotWidth } from '../frames';
import type { OnboardingPage } from '../pages';

type Props = { data: OnboardingPage[]; progress: Animated.AnimatedInterpolation<number> | Animated.Value };

/** Page dots in page order, laid right to left like the pager. */
export function Dots({ data, progress }: Props) {
  return (
    <View style={styles.row} testID="onboardingDots">
      {data.map((page, i) => (
        <Animated.View
          key={page.id}
          testID={`dot-${i}`}
          style={[
            styles.dot,
            { width: progress.interpolate(dotWidth(i)), backgroundColor: progress.interpolate(dotColor(i)) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center' },
  dot: {
    height: 6,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C1A5FF',
    marginHorizontal: 5,
  },
});
