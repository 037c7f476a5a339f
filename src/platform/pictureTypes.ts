import type { ImageSourcePropType } from 'react-native';

export type PictureProps = {
  /** An address (`{ uri }`) or a picture the app ships (`require(...)`). */
  source: ImageSourcePropType;
  /** The box: the picture covers it, cropped to fit. */
  width: number;
  height: number;
  borderRadius?: number;
  /** Shown while the picture loads, and where it cannot be loaded. */
  backgroundColor?: string;
  testID?: string;
};
