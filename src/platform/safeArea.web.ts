import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area before the first draw. Without it the safe-area
 * container draws nothing until an effect has measured the page, and the
 * whole app draws a second time after it. The page does not ask to reach
 * under a notch (no `viewport-fit=cover`), so the insets are none; the frame
 * is what the container measures later, so that measurement changes nothing.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
