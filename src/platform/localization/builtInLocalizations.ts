import { messageLookup, shortLocale } from '../intl';
import type { Locale, LocalizationsDelegate } from './types';

export type TextDirection = 'ltr' | 'rtl';

/** Texts of the built-in controls (the navigation bar's back control). */
export interface ControlTexts {
  readonly backButtonLabel: string;
}

const CONTROL_TEXTS: Readonly<Record<string, ControlTexts>> = {
  en: { backButtonLabel: 'Back' },
  ar: { backButtonLabel: 'رجوع' },
  es: { backButtonLabel: 'Atrás' },
  fr: { backButtonLabel: 'Retour' },
  it: { backButtonLabel: 'Indietro' },
  pt: { backButtonLabel: 'Voltar' },
};

const RIGHT_TO_LEFT = new Set(['ar']);

export const textDirectionOf = (locale: Locale): TextDirection =>
  RIGHT_TO_LEFT.has(locale.languageCode) ? 'rtl' : 'ltr';

/**
 * The reading direction of the language the message tables are loaded for now (the app loads its
 * tables for the language the host has chosen, before any screen is built).
 */
export function currentTextDirection(): TextDirection {
  const short = shortLocale(messageLookup.localeName);
  return short !== undefined && RIGHT_TO_LEFT.has(short) ? 'rtl' : 'ltr';
}

function controlTextsDelegate(type: string): LocalizationsDelegate<ControlTexts> {
  return {
    type,
    isSupported: (locale) => locale.languageCode in CONTROL_TEXTS,
    load: (locale) => CONTROL_TEXTS[locale.languageCode] ?? CONTROL_TEXTS.en,
    shouldReload: () => false,
  };
}

/** Texts of the standard controls. */
export const materialLocalizations = controlTextsDelegate('MaterialLocalizations');

/** Texts of the platform-styled controls (the same texts here). */
export const cupertinoLocalizations = controlTextsDelegate('CupertinoLocalizations');

/** The reading direction of the chosen language. */
export const widgetsLocalizations: LocalizationsDelegate<TextDirection> = {
  type: 'WidgetsLocalizations',
  isSupported: () => true,
  load: textDirectionOf,
  shouldReload: () => false,
};
