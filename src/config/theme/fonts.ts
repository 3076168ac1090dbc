/**
 * The app's bold face on Android and iOS is built into the app (expo-font's config plugin embeds
 * assets/fonts/roboto_bold.ttf, whose family name is roboto_bold on both systems), so nothing is
 * loaded at run time and the first screen never waits for it.
 */

/** Nothing to load: the face is part of the app. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

/** The built-in face is always ready. */
export function useAppFontsReady(): boolean {
  return true;
}
