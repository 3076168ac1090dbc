import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { ReadingDirection } from './builtInLocalizations';

let reloadRequested = false;

/**
 * Makes the native layout direction match the chosen language. The native direction is fixed
 * when the app starts, so a change takes a reload; it happens at most once per process.
 */
export function applyDirection(direction: ReadingDirection, _languageCode: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === rtl || reloadRequested) return;
  I18nManager.forceRTL(rtl);
  reloadRequested = true;
  reloadAppAsync('The layout direction changed with the language.').catch(() => {
    // Without a reload the new direction applies from the next start.
  });
}
