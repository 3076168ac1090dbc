// A device's preferred languages as the app's tests give them: the language the app then chooses,
// by its own rule, and the device locales the app reads (from a mocked expo-localization: a test
// that uses `devicePrefers` mocks that package).
import { useLocales } from 'expo-localization';

import { supportedLocales } from '../../../generated/l10n';
import { readingDirectionOf, type ReadingDirection } from '../builtInLocalizations';
import { chooseLanguage } from '../chooseLanguage';
import { cleanDeviceLocales } from '../deviceLanguages';

/** The reading direction of the language the app chooses on a device preferring `languages`. */
export function chosenDirection(languages: readonly string[]): ReadingDirection {
  const preferred = cleanDeviceLocales(languages.map((languageTag) => ({ languageTag })));
  return readingDirectionOf(chooseLanguage(preferred, supportedLocales));
}

/** The device's locales, as expo-localization gives them to the app, are `languages`. */
export function devicePrefers(languages: readonly string[]): void {
  jest
    .mocked(useLocales)
    .mockReturnValue(
      languages.map((tag) => ({ languageTag: tag, languageCode: tag.split(/[-_]/)[0] })) as never,
    );
}
