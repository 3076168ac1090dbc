/** Runs `task` on a later turn of the JavaScript thread, never inside the current call. */
export function later(task: () => void, delayMs = 0): void {
  setTimeout(task, delayMs);
}

/** A promise that settles on a later turn, like every other answer of a network. */
export function settleLater<T>(value: T): Promise<T> {
  return new Promise((resolve) => later(() => resolve(value)));
}
