/*
 * Covers the two steps from raw device locales to an app language. `cleanDeviceLocales` turns
 * unchecked entries into language, region and script parts, dropping what it cannot read, and
 * `chooseLanguage` takes the first preference that matches a supported language, or English. The
 * last test joins the two.
 */
import { chooseLanguage, cleanDeviceLocales, type PreferredLanguage } from '..';

const SUPPORTED = ['en', 'ar', 'es', 'fr', 'it', 'pt'].map((languageCode) => ({ languageCode }));

describe('chooseLanguage', () => {
  it.each<[string, PreferredLanguage[], string]>([
    ['German then French gives French', [{ languageCode: 'de' }, { languageCode: 'fr' }], 'fr'],
    ['only Japanese gives English', [{ languageCode: 'ja', region: 'JP' }], 'en'],
    ['the region plays no part', [{ languageCode: 'pt', region: 'BR' }], 'pt'],
    ['the script plays no part', [{ languageCode: 'ar', script: 'Latn' }], 'ar'],
    ['a three-letter code counts as its language', [{ languageCode: 'spa' }], 'es'],
    ['an upper-case code still matches', [{ languageCode: 'IT' }], 'it'],
    ['an empty code is passed over', [{ languageCode: '' }, { languageCode: 'fr' }], 'fr'],
    ['no preference gives English', [], 'en'],
  ])('%s', (_case, preferred, expected) => {
    // `toBe` asks for the very object from `SUPPORTED`, not an equal copy. The host lists the
    // locale among its effect's dependencies, so a new object per call would run that effect again
    // on each render.
    expect(chooseLanguage(preferred, SUPPORTED)).toBe(
      SUPPORTED.find((locale) => locale.languageCode === expected),
    );
  });
});

describe('cleanDeviceLocales', () => {
  // The tag decides, not the reported fields: an entry with a `languageCode` but no tag is
  // dropped. "zh-Hant-TW" splits into language, script and region, and "ara" is shortened to "ar".
  it.each([
    [
      'reads each tag, not the reported language code',
      [
        { languageTag: '', languageCode: 'en' },
        { languageTag: 'it-IT', languageCode: 'it', regionCode: 'IT' },
      ],
      [{ languageCode: 'it', region: 'IT', script: undefined }],
    ],
    [
      'reads underscore and three-letter tags',
      [{ languageTag: 'es_419' }, { languageTag: 'ara' }, { languageTag: 'zh-Hant-TW' }],
      [
        { languageCode: 'es', region: '419', script: undefined },
        { languageCode: 'ar', region: undefined, script: undefined },
        { languageCode: 'zh', region: 'TW', script: 'Hant' },
      ],
    ],
    [
      'leaves out what cannot be read',
      [{ languageCode: 'fr' }, { languageTag: 42 }, { languageTag: 'und' }, null],
      [],
    ],
  ])('%s', (_case, raw, expected) => {
    expect(cleanDeviceLocales(raw)).toEqual(expected);
  });

  it('answers nothing for no list', () => {
    expect(cleanDeviceLocales(undefined)).toEqual([]);
  });

  // Had the empty tag's reported "en" been believed, English would win as the first preference.
  // Dropping that entry lets "pt_BR" give "pt".
  it('and chooseLanguage together pass over an empty tag', () => {
    const preferred = cleanDeviceLocales([
      { languageTag: '', languageCode: 'en' },
      { languageTag: 'pt_BR', languageCode: 'pt' },
    ]);
    expect(chooseLanguage(preferred, SUPPORTED).languageCode).toBe('pt');
  });
});
