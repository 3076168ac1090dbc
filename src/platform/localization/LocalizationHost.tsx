import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { textDirectionOf, type ControlTexts, type TextDirection } from './builtInLocalizations';
import { chooseLanguage } from './chooseLanguage';
import { useDeviceLanguages } from './deviceLanguages';
import { applyDirection } from './direction';
import { loadLocalizations, type LoadedLocalizations } from './loadLocalizations';
import { localeToString, type Locale, type LocalizationsDelegate } from './types';

export interface Localizations {
  readonly locale: Locale;
  readonly direction: TextDirection;
  /** Texts of the built-in controls. */
  readonly controls: ControlTexts;
  resource<T>(type: string): T | undefined;
}

const LocalizationsContext = createContext<Localizations | undefined>(undefined);

/** The localisations the host has loaded; only inside a `LocalizationHost`. */
export function useLocalizations(): Localizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === undefined) throw new Error('useLocalizations() outside LocalizationHost.');
  return localizations;
}

/** The same, or undefined outside a `LocalizationHost`. */
export function useOptionalLocalizations(): Localizations | undefined {
  return useContext(LocalizationsContext);
}

function present(loaded: LoadedLocalizations): Localizations {
  const controls = loaded.resources.get('MaterialLocalizations') as ControlTexts | undefined;
  const direction = loaded.resources.get('WidgetsLocalizations') as TextDirection | undefined;
  return {
    locale: loaded.locale,
    direction: direction ?? textDirectionOf(loaded.locale),
    controls: controls ?? { backButtonLabel: 'Back' },
    resource: <T,>(type: string) => loaded.resources.get(type) as T | undefined,
  };
}

export interface LocalizationHostProps {
  readonly supportedLocales: readonly Locale[];
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly children: ReactNode;
}

/**
 * Chooses one of the supported languages from the device's preferences, has every delegate load
 * it, and renders its children only once all of them have. It loads again when the device's
 * languages change while the app runs, and sets the reading direction of the chosen language.
 */
export function LocalizationHost({ supportedLocales, delegates, children }: LocalizationHostProps) {
  const preferred = useDeviceLanguages();
  const locale = chooseLanguage(preferred, supportedLocales);
  const key = localeToString(locale);

  const [loaded, setLoaded] = useState<LoadedLocalizations | undefined>(() => {
    const first = loadLocalizations(locale, delegates);
    return first instanceof Promise ? undefined : first;
  });
  const [loadedDelegates, setLoadedDelegates] = useState(delegates);

  const needsLoad =
    loaded === undefined ||
    localeToString(loaded.locale) !== key ||
    delegates.some((delegate, i) => {
      const old = loadedDelegates[i];
      return old !== undefined && old !== delegate && delegate.shouldReload(old);
    });

  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    Promise.resolve(loadLocalizations(locale, delegates)).then((result) => {
      if (!current) return;
      setLoaded(result);
      setLoadedDelegates(delegates);
    });
    return () => {
      current = false;
    };
  }, [needsLoad, key, locale, delegates]);

  const localizations = useMemo(() => (loaded ? present(loaded) : undefined), [loaded]);

  useLayoutEffect(() => {
    if (localizations) applyDirection(localizations.direction, localizations.locale.languageCode);
  }, [localizations]);

  if (localizations === undefined) return null;
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}
