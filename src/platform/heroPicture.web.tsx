import { createElement, useMemo } from 'react';
import { Animated, type ImageSourcePropType } from 'react-native';

import { HeroImage } from './heroImage';
import type { HeroPictureProps } from './heroPictureTypes';

export type { HeroPictureProps } from './heroPictureTypes';

// Web: the browser's own <img>, which it fetches as soon as the element is
// there, at the priority given, and which the page can preload under the same
// address. React Native's web image paints a CSS background instead, asked for
// only once its effect has run, and at no particular priority. A picture the
// web build requires is an object with its address; one known only by its
// asset number has no address here (finding it would take expo-asset into
// the first bundle) and is drawn by React Native's image instead.

function addressOf(source: ImageSourcePropType): string | null {
  const one = Array.isArray(source) ? source[0] : source;
  if (one && typeof one === 'object' && typeof one.uri === 'string') return one.uri;
  return null;
}

export function HeroPicture({ source, width, height, scale, priority, testID }: HeroPictureProps) {
  const address = useMemo(() => addressOf(source), [source]);
  if (address === null && typeof source === 'number') {
    return (
      <HeroImage
        source={source}
        width={width}
        height={height}
        scale={scale}
        priority={priority}
        testID={testID}
      />
    );
  }
  return (
    <Animated.View testID={testID} style={{ width, height, transform: [{ scale }] }}>
      {address
        ? createElement('img', {
            src: address,
            alt: '',
            draggable: false,
            fetchPriority: priority,
            decoding: priority === 'high' ? 'sync' : 'async',
            style: {
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: 'block',
              userSelect: 'none',
            },
          })
        : null}
    </Animated.View>
  );
}
