import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and size known before the first frame (the phone's own, at launch). */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
