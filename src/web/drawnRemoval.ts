/** How one of the drawn pages goes, once the app has taken it over. */
export interface DrawnRemoval {
  /** Now: the app's screen is leaving, or cannot be drawn. */
  readonly now: () => void;
  /**
   * Once a frame has shown the app's own screen beneath the drawn page, so that no frame is without
   * the screen; asking again changes nothing.
   */
  readonly afterTheAppsFrame: () => void;
}

/** The removal of `drawn`, which first calls `stopListening` to take the app's listeners off it. */
export function drawnRemoval(drawn: HTMLElement, stopListening: () => void): DrawnRemoval {
  let frame = 0;
  const now = () => {
    cancelAnimationFrame(frame);
    stopListening();
    drawn.remove();
  };
  return {
    now,
    afterTheAppsFrame: () => {
      if (frame !== 0 || !drawn.isConnected) return;
      // The first frame paints the app's screen beneath the drawn page; the second comes after that
      // one is on the glass.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(now);
      });
    },
  };
}
