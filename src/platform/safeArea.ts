import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's safe area as the phone reports it at start, so the first draw needs no measuring pass. */
export function initialSafeArea(): Metrics | undefined {
  return initialWindowMetrics ?? undefined;
}
