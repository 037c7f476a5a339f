import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's content gets: on a wider window (a desktop browser, a
 * tablet on its side) the screens keep a centred column of this width, as a
 * phone-to-tablet layout reads best; sheets and dialogs keep to it too.
 */
export const COLUMN_MAX_WIDTH = 640;

/** The size the screens lay out in: the window's, narrowed to the column. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
