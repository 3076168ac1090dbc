import { useLayoutEffect } from 'react';

let reportCommitted: () => void = () => undefined;
const committed = new Promise<void>((resolve) => {
  reportCommitted = resolve;
});

/** Settles once the first spell list page of the visit has been committed to the document. */
export function firstListCommitted(): Promise<void> {
  return committed;
}

/** Called by the list page itself: its first commit settles `firstListCommitted`. */
export function useReportListCommitted(): void {
  useLayoutEffect(() => reportCommitted(), []);
}
