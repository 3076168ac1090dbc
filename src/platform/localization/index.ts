export {
  controlTexts,
  platformControlTexts,
  readingDirectionOf,
  textDirection,
  type ControlTexts,
  type ReadingDirection,
} from './builtInLocalizations';
export { chooseLanguage, type PreferredLanguage } from './chooseLanguage';
export { cleanDeviceLocales, readDeviceLanguages, useDeviceLanguages } from './deviceLanguages';
export { loadLocalizations, type LoadedLocalizations } from './loadLocalizations';
export {
  LocalizationHost,
  LocalizationProvider,
  presentLocalization,
  useLocalization,
  useOptionalLocalization,
  useReadingDirection,
  type Localization,
  type LocalizationHostProps,
} from './LocalizationHost';
export { DirectionRoot } from './DirectionRoot';
export { localeToString, type Locale, type LocalizationDelegate } from './types';
