/**
 * The device's preferred languages, from the raw tags the platforms report ("pt-BR", "es_419",
 * "ara", "en_US.UTF-8", ...), and the choice among the app's languages.
 *
 * This module imports nothing: the web export inlines it into the page so that the home screen
 * drawn before the script runs picks the same language as the app.
 */

/** What a tag tells: its language code, and the script and region where it names them. */
export interface LanguageTagParts {
  readonly languageCode: string;
  readonly script?: string;
  readonly region?: string;
}

/**
 * Three-letter codes (ISO 639-2, terminology and bibliographic forms) of languages that also have
 * a two-letter one. BCP 47 writes the two-letter code, but some platforms report the other.
 */
const TWO_LETTER_CODES: Readonly<Record<string, string>> = {
  ara: 'ar',
  eng: 'en',
  spa: 'es',
  fra: 'fr',
  fre: 'fr',
  ita: 'it',
  por: 'pt',
};

/** Codes that name no particular language: undetermined, multiple, none, not coded. */
const NO_LANGUAGE = new Set(['und', 'mul', 'zxx', 'mis']);

/**
 * A language subtag of two or three letters at the start, followed by the end or a separator:
 * "-" or "_" between subtags, "." before a POSIX character set, "@" before a POSIX modifier.
 * Anchored, so a tag of any length is read in constant time.
 */
const LANGUAGE = /^([A-Za-z]{2,3})(?=$|[-_.@])/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|[0-9]{3})$/;
/** At most this much of a tag is read for its script and region. */
const PARTS_READ = 64;

/**
 * The parts of one raw tag, or undefined when it has no language code: not a string, empty,
 * "und", a private-use or other odd tag ("x-...", "i-..."), or a first subtag that is not two or
 * three letters ("english", "12", "-"). Codes come out lower-case, three-letter codes of languages
 * with a two-letter one as that one; the script title-case and the region upper-case.
 */
export function parseLanguageTag(tag: unknown): LanguageTagParts | undefined {
  if (typeof tag !== 'string') return undefined;
  const match = LANGUAGE.exec(tag);
  if (match === null) return undefined;
  const lowered = match[1].toLowerCase();
  if (NO_LANGUAGE.has(lowered)) return undefined;
  const languageCode = TWO_LETTER_CODES[lowered] ?? lowered;

  let script: string | undefined;
  let region: string | undefined;
  const rest = tag.slice(match[1].length, PARTS_READ).split(/[.@]/)[0];
  for (const subtag of rest.split(/[-_]/).slice(1)) {
    // A single letter opens an extension or private-use part: nothing after it is a region.
    if (subtag.length <= 1) break;
    if (script === undefined && region === undefined && SCRIPT.test(subtag)) {
      script = subtag[0].toUpperCase() + subtag.slice(1).toLowerCase();
    } else if (region === undefined && REGION.test(subtag)) {
      region = subtag.toUpperCase();
    }
  }
  return { languageCode, script, region };
}

/** The language code of one raw tag, or undefined when it has none (see `parseLanguageTag`). */
export function languageCodeOf(tag: unknown): string | undefined {
  return parseLanguageTag(tag)?.languageCode;
}

/** The parts of each tag that has a language code, in order. */
export function parseLanguageTags(tags: readonly unknown[] | null | undefined): LanguageTagParts[] {
  if (!Array.isArray(tags)) return [];
  const parsed: LanguageTagParts[] = [];
  for (const tag of tags as readonly unknown[]) {
    const parts = parseLanguageTag(tag);
    if (parts !== undefined) parsed.push(parts);
  }
  return parsed;
}

/**
 * The first preferred tag whose language code is one of `supported` wins, whatever its region or
 * script; a tag with no language code is passed over; with no match the first of `supported`.
 */
export function chooseLanguageCode(
  tags: readonly unknown[] | null | undefined,
  supported: readonly string[],
): string {
  if (supported.length === 0) throw new Error('chooseLanguageCode: no supported language.');
  if (Array.isArray(tags)) {
    for (const tag of tags as readonly unknown[]) {
      const code = languageCodeOf(tag);
      if (code !== undefined && supported.includes(code)) return code;
    }
  }
  return supported[0];
}

/** What a browser says about its user's languages (the part of `navigator` read here). */
export interface BrowserLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The browser's preferred tags: `languages`, or `language` alone where the list is empty. */
export function browserLanguageTags(browser: BrowserLanguages | undefined): readonly string[] {
  if (browser === undefined) return [];
  if (Array.isArray(browser.languages) && browser.languages.length > 0) return browser.languages;
  return typeof browser.language === 'string' ? [browser.language] : [];
}

/** The `languageTag` of each entry, as the native platforms report their locales. */
export function tagsOfLocales(entries: readonly unknown[] | null | undefined): unknown[] {
  if (!Array.isArray(entries)) return [];
  return (entries as readonly unknown[]).map((entry) =>
    typeof entry === 'object' && entry !== null
      ? (entry as { readonly languageTag?: unknown }).languageTag
      : undefined,
  );
}
