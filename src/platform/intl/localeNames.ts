/**
 * Locale-name rules of the message lookup: how a name such as "pt_BR" is written canonically and
 * how it falls back to its short form ("pt").
 */

const SEPARATOR = /[-_]/;

/**
 * The short form of a locale name: the part before a "-" or "_" that stands as the third or fourth
 * character, lower-cased; a name of two or three characters without a separator is just
 * lower-cased. Any other name has no short form.
 */
export function shortLocale(name: string): string | undefined {
  if (name.length >= 3 && SEPARATOR.test(name[2])) return name.slice(0, 2).toLowerCase();
  if (name.length >= 4 && SEPARATOR.test(name[3])) return name.slice(0, 3).toLowerCase();
  if ((name.length === 2 || name.length === 3) && !SEPARATOR.test(name)) return name.toLowerCase();
  return undefined;
}

/**
 * `name` itself if `isKnown` holds for it, else its short form if `isKnown` holds for that, else
 * `onFailure(name)`.
 */
export function verifiedLocale<F>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (isKnown(name)) return name;
  const short = shortLocale(name);
  if (short !== undefined && isKnown(short)) return short;
  return onFailure(name);
}

/**
 * The canonical spelling of a locale name: language lower-case, region upper-case, parts joined by
 * "_" ("en-gb" gives "en_GB"). A bare language code comes back unchanged.
 */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(SEPARATOR);
  if (parts.length < 2 || parts.some((part) => part === '')) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) => {
    if (part.length === 2) return part.toUpperCase();
    if (part.length === 4) return part[0].toUpperCase() + part.slice(1).toLowerCase();
    return part;
  });
  return [language.toLowerCase(), ...tail].join('_');
}
