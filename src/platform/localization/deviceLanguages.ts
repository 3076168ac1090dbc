import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { PreferredLanguage } from './chooseLanguage';

const LANGUAGE = /^[A-Za-z]{2,3}$/;

interface RawLocale {
  readonly languageTag?: unknown;
  readonly languageCode?: unknown;
  readonly languageScriptCode?: unknown;
  readonly regionCode?: unknown;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The device's preferred languages in order, from what the platform reports. An entry whose
 * language cannot be made out (no code, or not two or three letters) is left out.
 */
export function cleanDeviceLocales(
  raw: readonly RawLocale[] | null | undefined,
): PreferredLanguage[] {
  if (!Array.isArray(raw)) return [];
  const languages: PreferredLanguage[] = [];
  for (const entry of raw as readonly unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const locale = entry as RawLocale;
    const languageCode = text(locale.languageCode) ?? text(locale.languageTag)?.split(/[-_]/)[0];
    if (languageCode === undefined || !LANGUAGE.test(languageCode)) continue;
    languages.push({
      languageCode: languageCode.toLowerCase(),
      scriptCode: text(locale.languageScriptCode),
      regionCode: text(locale.regionCode),
    });
  }
  return languages;
}

function readRaw(read: () => readonly RawLocale[]): readonly RawLocale[] {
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
