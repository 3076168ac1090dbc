/** How one of the page's own drawings goes, once the app has taken it over. */
export interface DrawingRemoval {
  /** Now: the app's screen is leaving, or cannot be drawn. */
  readonly now: () => void;
  /**
   * Once a frame has shown the app's own screen beneath the drawing, so that no frame is without
   * the screen; asking again changes nothing.
   */
  readonly afterTheAppsFrame: () => void;
}

/** The removal of `drawing`, which first calls `stopListening` to take the app's listeners off it. */
export function drawingRemoval(drawing: HTMLElement, stopListening: () => void): DrawingRemoval {
  let frame = 0;
  const now = () => {
    cancelAnimationFrame(frame);
    stopListening();
    drawing.remove();
  };
  return {
    now,
    afterTheAppsFrame: () => {
      if (frame !== 0 || !drawing.isConnected) return;
      // The first frame paints the app's screen beneath the drawing; the second comes after that
      // one is on the glass.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(now);
      });
    },
  };
}
