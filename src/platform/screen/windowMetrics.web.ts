import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window at start. Given these, the safe-area provider draws its children in its first pass
 * instead of an empty one while it measures. The page does not extend under the system bars
 * (its viewport has no `viewport-fit=cover`), so the insets are nil; the provider still measures
 * them and corrects these if they differ.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
