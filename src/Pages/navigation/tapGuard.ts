/**
 * A page is being pushed. Nothing to do on Android and iOS: the push starts the page's transition,
 * which takes the rest of the tap's gesture.
 */
export function pageOpened(): void {}
