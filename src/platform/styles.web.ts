import { StyleSheet } from 'react-native';

/**
 * A component's style sheet, turned into CSS rules when one of its styles is
 * first read. react-native-web writes a sheet's rules the moment the sheet is
 * made, so every sheet in the first bundle would cost its rules at start-up
 * whether its screen shows or not; here a sheet pays when a component first
 * draws with it. The styles read are the very objects react-native-web knows,
 * so they draw with the same classes as before.
 */
export function createStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>>(
  styles: T & StyleSheet.NamedStyles<unknown>,
): T {
  let made = false;
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!made) {
          made = true;
          StyleSheet.create(styles);
        }
        return styles[key];
      },
    });
  }
  return sheet;
}
