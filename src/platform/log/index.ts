/**
 * The debug log: one plain line of text per event, no level or prefix.
 * Lines go to the console; a test can listen to them in order with `onDebugLine`.
 */
type LineListener = (line: string) => void;

const listeners = new Set<LineListener>();

export function debugLog(line: string): void {
  console.log(line);
  for (const listener of listeners) listener(line);
}

/** Calls `listener` with each later line; returns the function that stops it. */
export function onDebugLine(listener: LineListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A thrown value's reason, for a log line: an error's message, anything else as text. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
