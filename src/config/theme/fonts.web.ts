/**
 * The app's bold face on the web: a compact WOFF2 (Latin subset) with `font-display: swap`, so
 * text paints at once in a fallback face and switches when the file arrives.
 */
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import { debugLog } from '../../platform/log';
import { BOLD_FACE } from './fontName';

export const appFonts: Record<typeof BOLD_FACE, FontSource> = {
  [BOLD_FACE]: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled as an asset via metro's assetExts
    uri: require('../../../assets/fonts/roboto_bold.woff2'),
    display: FontDisplay.SWAP,
  },
};

let started = false;

/**
 * Adds the @font-face rule once and returns straight away: the first screen must not wait for the
 * download. A load that fails or times out is only logged.
 */
export function loadAppFonts(): Promise<void> {
  if (!started) {
    started = true;
    try {
      loadAsync(appFonts).catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  }
  return Promise.resolve();
}

/** The first screen never waits for the face on the web. */
export function useAppFontsReady(): boolean {
  return true;
}

function reportFailure(error: unknown): void {
  debugLog(`Failed to load the font ${BOLD_FACE}: ${String(error)}`);
}
