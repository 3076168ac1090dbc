import type { Locale, LocalizationDelegate } from './types';

export type ReadingDirection = 'ltr' | 'rtl';

/** Texts of the built-in controls (the top bar's back control). */
export interface ControlTexts {
  readonly backLabel: string;
}

const CONTROL_TEXTS: Readonly<Record<string, ControlTexts>> = {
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

const hasControlTexts = (locale: Locale): boolean => locale.languageCode in CONTROL_TEXTS;

/** Texts of the standard controls. */
export const controlTexts: LocalizationDelegate<ControlTexts> = {
  kind: 'controlTexts',
  isSupported: hasControlTexts,
  load: (locale) => CONTROL_TEXTS[locale.languageCode] ?? ENGLISH_CONTROL_TEXTS,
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
