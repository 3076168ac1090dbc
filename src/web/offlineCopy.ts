/**
 * What the page tells its service worker (scripts/web/sw.template.js, which the export gives this
 * text): that the page has loaded what it needs for now, so the worker may keep, from the
 * browser's own cache and without fetching anything, every file of the app the page has loaded.
 * This module is read by the export too, so it imports nothing.
 */
export const KEEP_LOADED_MESSAGE = 'keep-loaded';

/** Tells the worker that controls the page, if one does, to keep what the page has loaded. */
export function keepLoadedOffline(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  workers?.controller?.postMessage(KEEP_LOADED_MESSAGE);
}
