import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { PreferredLanguage } from './chooseLanguage';
import { parseLanguageTags, tagsOfLocales } from './languageTags';

/**
 * The device's preferred languages in order, read from the `languageTag` of each locale the
 * platform reports. Its `languageCode` is not used: an empty tag comes with the code "en" there,
 * which would hide the next preference. An entry whose tag names no language is left out.
 */
export function cleanDeviceLocales(
  raw: readonly unknown[] | null | undefined,
): PreferredLanguage[] {
  return parseLanguageTags(tagsOfLocales(raw));
}

function readRaw(read: () => readonly unknown[]): readonly unknown[] {
  try {
    return read();
  } catch {
    return [];
  }
}

/** The device's preferred languages now. */
export function readDeviceLanguages(): PreferredLanguage[] {
  return cleanDeviceLocales(readRaw(getLocales));
}

/** The device's preferred languages, updated when the user changes them while the app runs. */
export function useDeviceLanguages(): PreferredLanguage[] {
  const locales = useLocales();
  return useMemo(() => cleanDeviceLocales(locales), [locales]);
}
