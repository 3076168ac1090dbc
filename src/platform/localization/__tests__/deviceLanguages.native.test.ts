/*
 * Checks how the phone's locale list, mocked here, becomes language codes in the device's order of
 * preference, and that a failing platform call gives an empty list.
 */
import { getLocales } from 'expo-localization';

import { readDeviceLanguages } from '../deviceLanguages';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), useLocales: jest.fn() }));

const getLocalesMock = getLocales as jest.Mock;

describe('readDeviceLanguages on a phone', () => {
  // In the second case the reported "en" must not appear, or it would come ahead of the Italian
  // the device really names.
  it.each([
    [
      'reads the language tag of each locale, in order',
      [
        { languageTag: 'es-419', languageCode: 'es', regionCode: '419' },
        { languageTag: 'fr-CA', languageCode: 'fr', regionCode: 'CA' },
      ],
      ['es', 'fr'],
    ],
    [
      'skips an empty tag even though its reported code is "en"',
      [
        { languageTag: '', languageCode: 'en' },
        { languageTag: 'it-IT', languageCode: 'it' },
      ],
      ['it'],
    ],
    [
      'reads underscore and three-letter tags',
      [{ languageTag: 'pt_BR' }, { languageTag: 'ara' }],
      ['pt', 'ar'],
    ],
  ])('%s', (_case, locales, codes) => {
    getLocalesMock.mockReturnValue(locales);
    expect(readDeviceLanguages().map((language) => language.languageCode)).toEqual(codes);
  });

  it('answers no languages when the platform cannot tell', () => {
    // The mock throws rather than returning an empty list, so `readDeviceLanguages` has to catch
    // the error itself.
    getLocalesMock.mockImplementation(() => {
      throw new Error('no locale module');
    });
    expect(readDeviceLanguages()).toEqual([]);
  });
});
