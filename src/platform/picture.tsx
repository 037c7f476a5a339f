import { Image } from 'react-native';

import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

/** A picture covering a fixed box (phones: the platform's image view with its cache). */
export function Picture({ source, width, height, borderRadius, backgroundColor, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height, borderRadius, backgroundColor }}
      resizeMode="cover"
      testID={testID}
    />
  );
}
