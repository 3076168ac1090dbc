import type { LanguageCode } from '../../generated/languages';
import type { Locale, LocalizationDelegate } from './types';

export type ReadingDirection = 'ltr' | 'rtl';

/** Texts of the built-in controls (the top bar's back control). */
export interface ControlTexts {
  readonly backLabel: string;
}

/** One entry per language of the app, so a language added to l10n/languages.json needs one. */
const CONTROL_TEXTS: Readonly<Record<LanguageCode, ControlTexts>> = {
  en: { backLabel: 'Back' },
  ar: { backLabel: 'رجوع' },
  es: { backLabel: 'Atrás' },
  fr: { backLabel: 'Retour' },
  it: { backLabel: 'Indietro' },
  pt: { backLabel: 'Voltar' },
};

export const ENGLISH_CONTROL_TEXTS = CONTROL_TEXTS.en;

const RIGHT_TO_LEFT = new Set(['ar']);

export const readingDirectionOf = (locale: Locale): ReadingDirection =>
  RIGHT_TO_LEFT.has(locale.languageCode) ? 'rtl' : 'ltr';

const isAppLanguage = (code: string): code is LanguageCode => code in CONTROL_TEXTS;

const hasControlTexts = (locale: Locale): boolean => isAppLanguage(locale.languageCode);

/** Texts of the standard controls. */
export const controlTexts: LocalizationDelegate<ControlTexts> = {
  kind: 'controlTexts',
  isSupported: hasControlTexts,
  load: ({ languageCode }) =>
    isAppLanguage(languageCode) ? CONTROL_TEXTS[languageCode] : ENGLISH_CONTROL_TEXTS,
  shouldReload: () => false,
};

/**
 * The platform-styled controls' place among the delegates. Those controls read their texts from
 * `controlTexts` like the others, so this one loads nothing.
 */
export const platformControlTexts: LocalizationDelegate<undefined> = {
  kind: 'platformControlTexts',
  isSupported: hasControlTexts,
  load: () => undefined,
  shouldReload: () => false,
};

/** The reading direction of the chosen language. */
export const textDirection: LocalizationDelegate<ReadingDirection> = {
  kind: 'textDirection',
  isSupported: () => true,
  load: readingDirectionOf,
  shouldReload: () => false,
};
