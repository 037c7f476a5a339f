import { StyleSheet } from 'react-native';

type IdleDeadline = { timeRemaining(): number };
type IdleGlobal = { requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number };
type Preparing = { prepare?: (more: () => boolean) => boolean };

/**
 * Writes the CSS rules of the style sheets no screen has drawn with yet, in
 * the browser's idle moments. A sheet's rules are otherwise written on the
 * first draw that reads it: a screen opened for the first time (the vendor
 * page from Home) would write its own, and its libraries', in that tap.
 */
export function prepareStyles(): void {
  const prepare = (StyleSheet as unknown as Preparing).prepare;
  const g = globalThis as IdleGlobal;
  if (!prepare || !g.requestIdleCallback) return;
  const idle = g.requestIdleCallback;
  const slice = (deadline: IdleDeadline) => {
    if (prepare(() => deadline.timeRemaining() > 1)) idle(slice);
  };
  idle(slice);
}
