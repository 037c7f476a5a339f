import { Animated } from 'react-native';

import type { HeroPictureProps } from './heroPictureTypes';

/** A large picture drawn by React Native's own image (phones; on the web, a picture with no address). */
export function HeroImage({ source, width, height, scale, testID }: HeroPictureProps) {
  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      testID={testID}
      style={{ width, height, transform: [{ scale }] }}
    />
  );
}
