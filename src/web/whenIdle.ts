import { afterNextFrame } from '../platform/screen/afterNextFrame';

/** How long background work may wait for an idle moment before it runs anyway. */
export const IDLE_WAIT_MS = 150;

/**
 * Runs `task` once the frame being drawn is on screen and the page has a moment with nothing to
 * do: work that only prepares what the user may do next, which must not hold up the frames
 * that follow a new page. Where the browser cannot tell idle moments, just after the next frame.
 * Answers a function that cancels `task` if it has not run yet.
 */
export function whenIdle(task: () => void, waitMs = IDLE_WAIT_MS): () => void {
  if (typeof window.requestIdleCallback !== 'function') return afterNextFrame(task);
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    idle = window.requestIdleCallback(task, { timeout: waitMs });
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
