import { I18nManager } from 'react-native';

import type { ReadingDirection } from './builtInLocalizations';

// Android and iOS fix their own layout direction when the JavaScript runtime starts, and only a
// reload changes it; a reload runs start-up again (a second app-open request, the page stack back
// to home), and with the localisation package also setting the direction from the device's first
// language at every start, the two could disagree for ever. So the app never changes the native
// direction: it sets the chosen one on its own root view instead. React Native's `direction` style
// reaches every view under that root, native views included, and the texts' left/right swap
// follows it; the navigation's top bar and back gesture take the same direction from the
// navigation container. The native direction stays left to right (expo-localization's
// `supportsRTL` is off in the app config).

/** The style that lays the app's root view, and everything under it, out in `direction`. */
export function directionStyle(direction: ReadingDirection): { direction: ReadingDirection } {
  return { direction };
}

/**
 * Nothing to do for the chosen direction itself, which `directionStyle` applies. A right-to-left
 * setting that an earlier build stored is cleared, so that later starts begin left to right; the
 * views of this run are already laid out in the chosen direction, so nothing waits for it.
 */
export function applyDirection(_direction: ReadingDirection, _languageCode: string): void {
  if (!I18nManager.isRTL) return;
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
