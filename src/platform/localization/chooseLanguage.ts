import { chooseLanguageCode, type LanguageTagParts } from './languageTags';
import type { Locale } from './types';

/** One of the device's preferred languages, as far as the choice needs it. */
export type PreferredLanguage = LanguageTagParts;

/**
 * The first preferred language whose code is supported wins, whatever its region or script;
 * with no match, or no preference at all, the first supported language. The codes go through
 * the same rule as raw tags, so "ara" or "PT" count as Arabic and Portuguese.
 */
export function chooseLanguage(
  preferred: readonly PreferredLanguage[],
  supported: readonly Locale[],
): Locale {
  const code = chooseLanguageCode(
    preferred.map((language) => language.languageCode),
    supported.map((locale) => locale.languageCode),
  );
  return supported.find((locale) => locale.languageCode === code) ?? supported[0];
}
