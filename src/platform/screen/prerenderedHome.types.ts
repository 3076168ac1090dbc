/** The app's hold on the home screen the page drew before the app ran. */
export interface PrerenderedHome {
  /**
   * The app's own home has its picture: the page's drawing goes once a frame has shown the app's
   * home under it, so that no frame is without the home and its picture.
   */
  pictureLoaded(): void;
  /** Takes the page's drawing away now (the app's home is leaving, or cannot show its picture). */
  remove(): void;
}
