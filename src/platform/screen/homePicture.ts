/** How the home screen's picture came out: drawn on screen, or not to be had. */
export type HomePictureOutcome = 'shown' | 'failed';

type Listener = (outcome: HomePictureOutcome) => void;

let outcome: HomePictureOutcome | undefined;
const listeners = new Set<Listener>();

/**
 * The home screen tells, once, how its picture came out; whatever waits for the first screen to be
 * whole (on the web, the drawn home, which goes only then) hears it, however late
 * it asks.
 */
export const homePicture = {
  report(result: HomePictureOutcome): void {
    if (outcome !== undefined) return;
    outcome = result;
    for (const listener of [...listeners]) listener(result);
  },

  /** Calls `listener` with the outcome, at once when it is known already. Answers the undo. */
  listen(listener: Listener): () => void {
    if (outcome !== undefined) {
      listener(outcome);
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
