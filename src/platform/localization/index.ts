export {
  currentTextDirection,
  cupertinoLocalizations,
  materialLocalizations,
  textDirectionOf,
  widgetsLocalizations,
  type ControlTexts,
  type TextDirection,
} from './builtInLocalizations';
export { chooseLanguage, type PreferredLanguage } from './chooseLanguage';
export { cleanDeviceLocales, readDeviceLanguages, useDeviceLanguages } from './deviceLanguages';
export { loadLocalizations, type LoadedLocalizations } from './loadLocalizations';
export {
  LocalizationHost,
  useLocalizations,
  useOptionalLocalizations,
  type LocalizationHostProps,
  type Localizations,
} from './LocalizationHost';
export { localeToString, type Locale, type LocalizationsDelegate } from './types';
