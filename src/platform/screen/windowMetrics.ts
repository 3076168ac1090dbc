import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and its safe-area insets at start, as the platform reports them before the first frame. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
