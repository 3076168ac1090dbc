/**
 * The app's bold face on Android and iOS: the TrueType file, loaded once, before the first screen
 * is shown (the splash screen stays up until then).
 */
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { debugLog } from '../../platform/log';
import { BOLD_FACE } from './fontName';

export const appFonts: Record<typeof BOLD_FACE, FontSource> = {
  [BOLD_FACE]: require('../../../assets/fonts/roboto_bold.ttf'),
};

let loading: Promise<void> | undefined;
let ready = false;

/** Starts the load (only the first call does); resolves once the face is ready or has failed. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFonts)
    .catch((error: unknown) => debugLog(`Failed to load the font ${BOLD_FACE}: ${String(error)}`))
    .then(() => {
      ready = true;
    });
  return loading;
}

/** False until the face has loaded (or failed, when the system face is used instead). */
export function useAppFontsReady(): boolean {
  const [done, setDone] = useState(ready);
  useEffect(() => {
    if (done) return;
    let live = true;
    void loadAppFonts().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
