/**
 * Runs `task` just after the next frame has been drawn: a frame callback runs just before that
 * frame is drawn, and a task it posts runs after it. Work started this way never holds up the
 * frame it follows. Answers a function that cancels `task` if it has not run yet.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
