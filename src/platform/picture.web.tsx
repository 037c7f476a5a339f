import { createElement, type SyntheticEvent } from 'react';
import { Image } from 'react-native';

import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

// The browser's own <img> for pictures in fixed boxes (the vendor cards of
// long lists). React Native's web image watches its own size for layout
// events, and measuring every new card while a list scrolls forces the page
// to lay itself out again and again.

function addressOf(source: PictureProps['source']): string | null {
  const one = Array.isArray(source) ? source[0] : source;
  if (one && typeof one === 'object' && typeof one.uri === 'string') return one.uri;
  return null;
}

function hideBroken(e: SyntheticEvent<HTMLImageElement>) {
  // A picture that cannot be loaded leaves the box's background, as on phones.
  e.currentTarget.style.visibility = 'hidden';
}

/** A picture covering a fixed box (web: an <img> the browser lays out and decodes). */
export function Picture({ source, width, height, borderRadius, backgroundColor, testID }: PictureProps) {
  const address = addressOf(source);
  if (address === null) {
    // A shipped picture the bundler gives as a number: React Native's image resolves it.
    return (
      <Image
        source={source}
        style={{ width, height, borderRadius, backgroundColor }}
        resizeMode="cover"
        testID={testID}
      />
    );
  }
  return createElement(
    'div',
    {
      'data-testid': testID,
      style: {
        width,
        height,
        borderRadius,
        backgroundColor,
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
      },
    },
    createElement('img', {
      key: address,
      src: address,
      alt: '',
      draggable: false,
      decoding: 'async',
      onError: hideBroken,
      style: { width, height, objectFit: 'cover', display: 'block', userSelect: 'none' },
    }),
  );
}
