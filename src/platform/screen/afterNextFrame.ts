/**
 * Runs `task` just after the next frame has been drawn: a frame callback runs just before that
 * frame is drawn, and a task it posts runs after it. Work started this way never holds up the
 * frame it follows. Answers a function that cancels `task` if it has not run yet.
 */
export function afterNextFrame(task: () => void): () => void {
  return afterFrames(1, task);
}

/**
 * Runs `task` just after the `count`th frame from now has been drawn, the frames before it left
 * free; answers a function that cancels it if it has not run yet.
 */
export function afterFrames(count: number, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) wait(left - 1);
      else timer = setTimeout(task, 0);
    });
  };
  wait(count);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
