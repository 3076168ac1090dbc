/**
 * What the page tells its service worker (scripts/web/sw.template.js, which the export gives the
 * message's name): the files the page has loaded so far, so that the worker keeps them for
 * offline use from the browser's own cache, fetching nothing. Only the page knows which files it
 * has loaded; the worker, which asks the browser's cache for nothing else, never asks for a file
 * the visit had no use for (the Arabic face in another language, the avatars in other sizes).
 * This module is read by the export too, so it imports nothing.
 */
export const KEEP_LOADED_MESSAGE = 'keep-loaded';

export interface KeepLoadedMessage {
  readonly type: typeof KEEP_LOADED_MESSAGE;
  /** The paths of the page's own origin it has loaded. */
  readonly files: readonly string[];
}

/** The paths of the files of the page's own origin that it has loaded. */
function loadedFiles(): string[] {
  const paths = performance.getEntriesByType('resource').flatMap((entry) => {
    const url = new URL(entry.name, location.href);
    return url.origin === location.origin ? [url.pathname] : [];
  });
  return [...new Set(paths)];
}

/** Tells the worker that controls the page, if one does, to keep what the page has loaded. */
export function keepLoadedOffline(): void {
  const worker = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller;
  if (worker === null || worker === undefined) return;
  const message: KeepLoadedMessage = { type: KEEP_LOADED_MESSAGE, files: loadedFiles() };
  worker.postMessage(message);
}
