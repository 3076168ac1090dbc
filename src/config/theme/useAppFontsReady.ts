import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** On Android and iOS the first screen waits for the packaged face (the splash stays up). */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
