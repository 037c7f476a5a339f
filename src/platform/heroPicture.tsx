import { HeroImage } from './heroImage';

export type { HeroPictureProps } from './heroPictureTypes';

/** A screen's large picture (phones: the shipped file, read from the app itself). */
export const HeroPicture = HeroImage;
