/**
 * Styles made the first time they are asked for rather than when their module loads. The web's
 * view library compiles each style and adds its rules to the document as it is made, so a module
 * the first screen loads but does not draw (the ad cover, the top bar, the start-up failure)
 * would otherwise add that work to the wait for the first screen.
 */
export function stylesOnFirstUse<T>(make: () => T): () => T {
  let styles: T | undefined;
  return () => (styles ??= make());
}
