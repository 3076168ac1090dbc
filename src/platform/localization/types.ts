/** A locale as the localisation host hands it to delegates. */
export interface Locale {
  readonly languageCode: string;
  readonly script?: string;
  readonly region?: string;
}

/** "pt_BR": the language code, then "_" and the script and "_" and the region where present. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.script, locale.region]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/**
 * Loads one kind of localised resource for the chosen locale. A load may answer its resource
 * directly, already complete, or as a promise.
 */
export interface LocalizationDelegate<T> {
  /** Names the resource, for lookups by the components that read it. */
  readonly kind: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T | PromiseLike<T>;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}
