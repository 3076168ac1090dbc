import type { Locale } from './types';

/** One of the device's preferred languages, as far as the choice needs it. */
export interface PreferredLanguage {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly regionCode?: string;
}

/**
 * The first preferred language whose code is supported wins, whatever its region or script;
 * with no match, or no preference at all, the first supported language.
 */
export function chooseLanguage(
  preferred: readonly PreferredLanguage[],
  supported: readonly Locale[],
): Locale {
  for (const language of preferred) {
    const code = language.languageCode.toLowerCase();
    const match = supported.find((locale) => locale.languageCode === code);
    if (match !== undefined) return match;
  }
  return supported[0];
}
