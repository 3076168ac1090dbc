/*
 * Pins down which delegates the app gives the localisation host, and that the built-in ones cover
 * the generated language codes. A language added to those codes without control texts of its own
 * would show up here.
 */
import { AppLocalizationDelegate } from '../../../generated/l10n';
import { LANGUAGE_CODES } from '../../../generated/languages';
import { localizationDelegates } from '../../../MyApp';
import { controlTexts, platformControlTexts, textDirection, type Locale } from '..';

describe('the delegates the root hands the localisation host', () => {
  it('are the controls, the platform-styled controls, the text direction and S, in that order', () => {
    expect(localizationDelegates).toHaveLength(4);
    expect(localizationDelegates.slice(0, 3)).toEqual([
      controlTexts,
      platformControlTexts,
      textDirection,
    ]);
    expect(localizationDelegates[3]).toBeInstanceOf(AppLocalizationDelegate);
  });
});

describe('the built-in control delegates', () => {
  // The cast relies on `load` answering with the texts directly; a promise would have no
  // `backLabel`.
  const backLabel = (locale: Locale) =>
    (controlTexts.load(locale) as { backLabel: string }).backLabel;

  it.each(LANGUAGE_CODES)('support %s, with texts for the controls only', (languageCode) => {
    const locale = { languageCode };
    expect([controlTexts.isSupported(locale), platformControlTexts.isSupported(locale)]).toEqual([
      true,
      true,
    ]);
    expect(platformControlTexts.load(locale)).toBeUndefined();
  });

  it('give each language its own back label', () => {
    const labels = LANGUAGE_CODES.map((languageCode) => backLabel({ languageCode }));
    // A set drops duplicates, so two languages sharing a label, or one falling back to "Back"
    // beside English, would make it smaller than the list.
    expect(new Set(labels).size).toBe(LANGUAGE_CODES.length);
    expect(backLabel({ languageCode: 'en' })).toBe('Back');
  });

  it('support no other language, and fall back to the English texts', () => {
    const german = { languageCode: 'de' };
    expect([controlTexts.isSupported(german), platformControlTexts.isSupported(german)]).toEqual([
      false,
      false,
    ]);
    // `load` still gives usable texts for a language that `isSupported` refuses.
    expect(backLabel(german)).toBe('Back');
  });
});
