import { Animated } from 'react-native';

import type { HeroPictureProps } from './heroPictureTypes';

export type { HeroPictureProps } from './heroPictureTypes';

/** A screen's large picture (phones: the shipped file, read from the app itself). */
export function HeroPicture({ source, width, height, scale, testID }: HeroPictureProps) {
  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      testID={testID}
      style={{ width, height, transform: [{ scale }] }}
    />
  );
}
