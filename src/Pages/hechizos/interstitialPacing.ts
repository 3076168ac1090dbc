/**
 * How long to wait before answering a failed interstitial load: the first failure in a row is
 * answered at once, each further one waits twice as long as the one before, from 1 s up to 60 s.
 */
export function retryDelayMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 1) return 0;
  return Math.min(1000 * 2 ** (consecutiveFailures - 2), 60_000);
}
