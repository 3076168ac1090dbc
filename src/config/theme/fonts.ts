/**
 * The app's bold face, registered under the family name `roboto_bold`.
 * On Android and iOS the TrueType file is loaded before the first screen is shown.
 */
import { type FontSource, loadAsync } from 'expo-font';

import { debugLog } from '../../platform/log';

export const fontFamilyBold = 'roboto_bold';

export const appFonts: Record<typeof fontFamilyBold, FontSource> = {
  [fontFamilyBold]: require('../../../assets/fonts/roboto_bold.ttf'),
};

/** Resolves once the font is ready; a failure is logged and the system face is used instead. */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(appFonts);
  } catch (error) {
    debugLog(`Failed to load the font ${fontFamilyBold}: ${String(error)}`);
  }
}
