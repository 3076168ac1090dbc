import { chooseLanguage, cleanDeviceLocales } from '..';

const SUPPORTED = ['en', 'ar', 'es', 'fr', 'it', 'pt'].map((languageCode) => ({ languageCode }));

describe('chooseLanguage', () => {
  it.each([
    ['German then French gives French', ['de-DE', 'fr-FR'], 'fr'],
    ['only Japanese gives English', ['ja-JP'], 'en'],
    ['Brazilian Portuguese gives Portuguese', ['pt-BR'], 'pt'],
    ['Mexican Spanish gives Spanish', ['es-MX'], 'es'],
    ['Arabic with a region gives Arabic', ['ar-EG', 'en-US'], 'ar'],
    ['the first supported preference wins', ['it-IT', 'fr-FR'], 'it'],
    ['a script plays no part', ['pt-Latn-PT'], 'pt'],
    ['an empty list gives English', [], 'en'],
    ['a malformed list gives English', ['', '-', '12', 'english'], 'en'],
    ['an upper-case tag still matches', ['FR'], 'fr'],
  ])('%s', (_case, tags, expected) => {
    const preferred = cleanDeviceLocales(tags.map((languageTag) => ({ languageTag })));
    expect(chooseLanguage(preferred, SUPPORTED).languageCode).toBe(expected);
  });
});

describe('cleanDeviceLocales', () => {
  it('keeps the platform codes and leaves out what cannot be read', () => {
    expect(
      cleanDeviceLocales([
        { languageTag: 'pt-BR', languageCode: 'pt', regionCode: 'BR', languageScriptCode: null },
        { languageTag: 'zh-Hant-TW', languageCode: 'zh', languageScriptCode: 'Hant' },
        { languageCode: 42 },
        null as never,
      ]),
    ).toEqual([
      { languageCode: 'pt', regionCode: 'BR', scriptCode: undefined },
      { languageCode: 'zh', regionCode: undefined, scriptCode: 'Hant' },
    ]);
    expect(cleanDeviceLocales(undefined)).toEqual([]);
  });
});
