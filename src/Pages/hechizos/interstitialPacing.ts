/**
 * How long to wait before answering a failed interstitial load: the first failure in a row is
 * answered at once, each further one waits twice as long as the one before, from 1 s up to 60 s.
 */
export function retryDelayMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 1) return 0;
  return Math.min(1000 * 2 ** (consecutiveFailures - 2), 60_000);
}

/**
 * The failures in a row of the interstitial requests of the whole process. A new list page goes on
 * from where the pages before it left off, so that leaving and opening the list again and again
 * while offline does not start the pause anew each time: its request at set-up still goes out, and
 * a failure then waits as the running chain would have.
 */
export class FailurePacing {
  private failuresInARow = 0;

  /** A request failed: how long to wait before the next one. */
  failed(): number {
    this.failuresInARow += 1;
    return retryDelayMs(this.failuresInARow);
  }

  /** A request brought an ad: the next failure is answered at once again. */
  succeeded(): void {
    this.failuresInARow = 0;
  }
}

/** The pacing of the running app. */
export const processPacing = new FailurePacing();
