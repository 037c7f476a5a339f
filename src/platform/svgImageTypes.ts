export type SvgImageProps = {
  xml: string;
  width: number;
  height: number;
  /** Value of `currentColor` inside the drawing. */
  color?: string;
  /** Stroke of the parts that set none. */
  stroke?: string;
  testID?: string;
};
