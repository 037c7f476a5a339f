// The app's fonts, loaded before the interface shows.
import * as Font from 'expo-font';

export type FontTable = Record<string, Font.FontSource>;

/** Loads every face of `fonts` (family → file); rejects when one cannot be loaded. */
export function loadFonts(fonts: FontTable): Promise<void> {
  return Font.loadAsync(fonts);
}
