/**
 * Locale-name rules of the message lookup. The names it sees are language codes ("pt"), or a code
 * with a region ("pt_BR") that falls back to the code alone.
 */

const SEPARATOR = /[-_]/;

/**
 * The language part of a locale name: the part before a "-" or "_" that stands as the third or
 * fourth character, lower-cased; a name of two or three characters without a separator is just
 * lower-cased. Any other name has no language part.
 */
export function languagePart(name: string): string | undefined {
  if (SEPARATOR.test(name.charAt(2))) return name.slice(0, 2).toLowerCase();
  if (SEPARATOR.test(name.charAt(3))) return name.slice(0, 3).toLowerCase();
  if ((name.length === 2 || name.length === 3) && !SEPARATOR.test(name)) return name.toLowerCase();
  return undefined;
}

/**
 * `name` itself if `isKnown` holds for it, else its language part if `isKnown` holds for that,
 * else `failure`.
 */
export function resolveLocaleName<F>(
  name: string,
  isKnown: (candidate: string) => boolean,
  failure: F,
): string | F {
  if (isKnown(name)) return name;
  const part = languagePart(name);
  return part !== undefined && isKnown(part) ? part : failure;
}

/**
 * The name the lookup files and looks a locale up under. Names come as `localeToString` writes
 * them (the language code, and the region after "_" where there is one), and the localisation host
 * only ever hands over a bare language code: either is taken as it is.
 */
export function canonicalLocaleName(name: string): string {
  return name;
}
