/**
 * The app's bold face on the web: a compact WOFF2 (Latin subset) registered under the family
 * name `roboto_bold` with `font-display: swap`, so text paints at once in a fallback face and
 * switches when the file arrives.
 */
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { debugLog } from '../../platform/log';

export const fontFamilyBold = 'roboto_bold';

export const appFonts: Record<typeof fontFamilyBold, FontSource> = {
  [fontFamilyBold]: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled as an asset via metro's assetExts
    uri: require('../../../assets/fonts/roboto_bold.woff2'),
    display: FontDisplay.SWAP,
  },
};

/**
 * Adds the @font-face rule and returns straight away: the first screen must not wait for the
 * download. A load that fails or times out is only logged.
 */
export function loadAppFonts(): Promise<void> {
  try {
    loadAsync(appFonts).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
  return Promise.resolve();
}

function reportFailure(error: unknown): void {
  debugLog(`Failed to load the font ${fontFamilyBold}: ${String(error)}`);
}
