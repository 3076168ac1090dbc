/*
 * Checks, from tables of inputs and expected results, how language tags reported by a device or
 * browser become one supported language. Tags are gathered from locale entries or a browser
 * object, parsed into language, script and region, then matched in preference order against a list
 * of codes. The tests call each step directly with plain values and share no changing state, so
 * the cases don't depend on their order. The gathering step for locales lets empty and undefined
 * tags through, which is why the parsing and choosing cases check that such entries are passed
 * over.
 */
import {
  browserLanguageTags,
  chooseLanguageCode,
  parseLanguageTag,
  parseLanguageTags,
  tagsOfLocales,
} from '../languageTags';

/**
 * English must stay first: the fallback is the first supported code, so rows such as 'de-DE' or
 * the empty tag expect 'en' because of this order.
 */
const SIX = ['en', 'ar', 'es', 'fr', 'it', 'pt'];

describe('chooseLanguageCode over one tag', () => {
  it.each([
    // BCP 47, as browsers and iOS report them
    ['en', 'en'],
    ['en-US', 'en'],
    ['en-GB-oed', 'en'],
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['ar-Arab-EG', 'ar'],
    ['es-419', 'es'],
    ['es-MX', 'es'],
    ['es-ES-u-co-trad', 'es'],
    ['fr-CA', 'fr'],
    ['it-CH', 'it'],
    ['pt-BR', 'pt'],
    ['pt-Latn-PT', 'pt'],
    // underscore forms, as Android and POSIX systems write them
    ['es_419', 'es'],
    ['pt_BR', 'pt'],
    ['ar_EG', 'ar'],
    ['fr_FR', 'fr'],
    ['en_US.UTF-8', 'en'],
    ['fr_FR@euro', 'fr'],
    ['it_IT.ISO8859-1@euro', 'it'],
    // case plays no part
    ['FR', 'fr'],
    ['PT-br', 'pt'],
    ['Es_mx', 'es'],
    // three-letter codes of the six
    ['ara', 'ar'],
    ['eng', 'en'],
    ['spa', 'es'],
    ['fra', 'fr'],
    ['fre', 'fr'],
    ['ita', 'it'],
    ['por', 'pt'],
    ['POR_BR', 'pt'],
    ['ara-SA', 'ar'],
    // none of the six, or no language at all: English
    ['de-DE', 'en'],
    ['ja', 'en'],
    ['zh-Hant-TW', 'en'],
    ['fil_PH', 'en'],
    ['arb', 'en'],
    ['und', 'en'],
    ['und-ES', 'en'],
    ['', 'en'],
    ['-', 'en'],
    ['_pt', 'en'],
    ['12', 'en'],
    ['e', 'en'],
    ['english', 'en'],
    ['espanol', 'en'],
    ['pt BR', 'en'],
    ['x-private', 'en'],
    ['i-klingon', 'en'],
    ['C', 'en'],
    ['C.UTF-8', 'en'],
    ['POSIX', 'en'],
  ])('%j gives %s', (tag, expected) => {
    // With a single tag, 'en' can mean a match ('en-US') or the fallback ('ja'). The row 'und-ES'
    // shows that a region doesn't stand in for a missing language, and 'arb' that a three-letter
    // code isn't cut down to its first two letters.
    expect(chooseLanguageCode([tag], SIX)).toBe(expected);
  });
});

// The order of the preferences decides, not the order of the supported codes: 'it-IT' before
// 'fr-FR' gives 'it', although 'fr' stands earlier in SIX.
describe('chooseLanguageCode over a list', () => {
  const manyGerman = Array.from({ length: 50_000 }, () => 'de-DE');
  it.each([
    ['the first supported preference wins', ['it-IT', 'fr-FR'], 'it'],
    ['an unsupported first preference is passed over', ['de-DE', 'fr-FR'], 'fr'],
    ['an empty tag is skipped, not read as English', ['', 'it'], 'it'],
    ['"und" is skipped', ['und', 'fra'], 'fr'],
    ['malformed entries are skipped', ['-', 'english', '12', 'pt_BR'], 'pt'],
    ['entries that are not text are skipped', [null, 42, {}, ['fr'], undefined, 'es_419'], 'es'],
    ['English listed late still loses to an earlier match', ['ar_EG', 'en-US'], 'ar'],
    ['English listed first wins', ['en', 'ar'], 'en'],
    ['a three-letter code after unsupported ones', ['ja-JP', 'ko', 'ara'], 'ar'],
    ['none of the six gives English', ['sv', 'fi', 'nl-BE'], 'en'],
    ['an empty list gives English', [], 'en'],
    ['a very long tag is read by its start', [`pt-${'a'.repeat(200_000)}`], 'pt'],
    ['a very long malformed tag is skipped', ['x'.repeat(1_000_000), 'es'], 'es'],
    ['a very long list ends with its first match', [...manyGerman, 'ar', 'fr'], 'ar'],
    ['a very long list with no match gives English', manyGerman, 'en'],
  ])('%s', (_case, tags, expected) => {
    expect(chooseLanguageCode(tags, SIX)).toBe(expected);
  });

  // The cast gets a bare string past the type checker. Read as one tag it would give 'fr', so the
  // expected 'en' shows that it counts as no list.
  it.each([null, undefined, 'fr' as unknown as string[]])('no list (%j) gives English', (tags) => {
    expect(chooseLanguageCode(tags, SIX)).toBe('en');
  });

  it('falls back to the first of the supported languages, in their order', () => {
    // The result is 'fr' although 'en' is also supported, so the fallback is tied to position and
    // not to English.
    expect(chooseLanguageCode(['de'], ['fr', 'en'])).toBe('fr');
    expect(chooseLanguageCode(['en-US'], ['fr'])).toBe('fr');
    // With nothing supported there is no code to fall back to, so the call throws instead of
    // returning undefined.
    expect(() => chooseLanguageCode(['en'], [])).toThrow('no supported language');
  });
});

describe('parseLanguageTag', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', script: 'Hant', region: 'TW' }],
    ['pt-latn-br', { languageCode: 'pt', script: 'Latn', region: 'BR' }],
    ['es_419', { languageCode: 'es', region: '419' }],
    ['ARA_eg', { languageCode: 'ar', region: 'EG' }],
    ['sr_RS@latin', { languageCode: 'sr', region: 'RS' }],
    ['en_US.UTF-8', { languageCode: 'en', region: 'US' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', region: 'US' }],
    ['en-x-us', { languageCode: 'en' }],
    ['zh-yue-HK', { languageCode: 'zh', region: 'HK' }],
    ['de-CH-1996', { languageCode: 'de', region: 'CH' }],
    ['fr-', { languageCode: 'fr' }],
  ])('%j', (tag, expected) => {
    // `expected` is spread last so that a row can override the two undefined defaults. An unwanted
    // part still fails: in 'en-x-us' the 'us' follows the private-use 'x' and must not come back
    // as a region.
    expect(parseLanguageTag(tag)).toEqual({
      script: undefined,
      region: undefined,
      ...expected,
    });
  });

  // A readable script and region are not enough, as 'und-Latn-US' shows. A locale object is
  // refused too, so its tag has to be taken out first.
  it.each(['und', 'und-Latn-US', '', 'x-klingon', 'english', '42', 7, null, { languageTag: 'en' }])(
    '%j names no language',
    (tag) => {
      expect(parseLanguageTag(tag)).toBeUndefined();
    },
  );

  it('keeps the order of the tags that name a language', () => {
    // Dropped entries leave no gap: 'pt_BR' moves from index 3 to index 1, so positions in the
    // result don't match those in the input.
    expect(parseLanguageTags(['', 'ita', 'und', 'pt_BR']).map((p) => p.languageCode)).toEqual([
      'it',
      'pt',
    ]);
    expect(parseLanguageTags(undefined)).toEqual([]);
  });
});

describe('browserLanguageTags', () => {
  it.each([
    [
      'the list when there is one',
      { languages: ['fr-FR', 'en'], language: 'fr-FR' },
      ['fr-FR', 'en'],
    ],
    ['the one language when the list is empty', { languages: [], language: 'ar' }, ['ar']],
    ['the one language when there is no list', { language: 'es-MX' }, ['es-MX']],
    ['nothing when neither is given', { languages: [] }, []],
    ['nothing without a browser', undefined, []],
  ])('%s', (_case, browser, expected) => {
    // An empty `languages` list counts as a missing one and gives way to `language`; when the list
    // has entries, `language` is not added to it.
    expect(browserLanguageTags(browser)).toEqual(expected);
  });
});

describe('tagsOfLocales', () => {
  it('reads the tag of each entry and nothing else', () => {
    // The result keeps one slot per entry, and a `languageCode` never replaces a missing tag: `{
    // languageCode: 'fr' }` gives undefined.
    expect(
      tagsOfLocales([
        { languageTag: 'pt-BR', languageCode: 'pt' },
        { languageTag: '', languageCode: 'en' },
        { languageCode: 'fr' },
        null,
        'it',
      ]),
    ).toEqual(['pt-BR', '', undefined, undefined, undefined]);
    expect(tagsOfLocales(null)).toEqual([]);
  });
});
