import type { Animated, ImageSourcePropType } from 'react-native';

export type HeroPictureProps = {
  /** A picture the app ships (`require(...)`). */
  source: ImageSourcePropType;
  /** The box it is drawn in, whole (contained) and centred. */
  width: number;
  height: number;
  /** Grows and shrinks it about its centre. */
  scale: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Whether it is the screen's first and largest paint (fetched before anything else), or waits. */
  priority: 'high' | 'low';
  testID?: string;
};
