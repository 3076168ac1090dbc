import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { messageLookup } from '../intl';
import {
  ENGLISH_CONTROL_TEXTS,
  readingDirectionOf,
  type ControlTexts,
  type ReadingDirection,
} from './builtInLocalizations';
import { chooseLanguage } from './chooseLanguage';
import { useDeviceLanguages } from './deviceLanguages';
import { applyDirection } from './direction';
import { loadLocalizations, type LoadedLocalizations } from './loadLocalizations';
import { localeToString, type Locale, type LocalizationDelegate } from './types';

/** The chosen language, and what the views read of its load. */
export interface Localization {
  readonly locale: Locale;
  readonly direction: ReadingDirection;
  /** Texts of the built-in controls. */
  readonly controls: ControlTexts;
}

const LocalizationContext = createContext<Localization | undefined>(undefined);

/** The localisation the host has loaded; only inside a `LocalizationHost`. */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (localization === undefined) throw new Error('useLocalization() outside LocalizationHost.');
  return localization;
}

/** The same, or undefined outside a `LocalizationHost`. */
export function useOptionalLocalization(): Localization | undefined {
  return useContext(LocalizationContext);
}

/** The reading direction of the chosen language. */
export function useReadingDirection(): ReadingDirection {
  return useLocalization().direction;
}

/**
 * What the views read of a load: its direction and control texts, with defaults. The control
 * texts are an object of this load's own, so that what a view made once per texts (a page's
 * heading) is made again after a load of the same language with edited message tables.
 */
export function presentLocalization(loaded: LoadedLocalizations): Localization {
  const controls = loaded.resources.get('controlTexts') as ControlTexts | undefined;
  const direction = loaded.resources.get('textDirection') as ReadingDirection | undefined;
  return {
    locale: loaded.locale,
    direction: direction ?? readingDirectionOf(loaded.locale),
    controls: { ...(controls ?? ENGLISH_CONTROL_TEXTS) },
  };
}

/** Hands a localisation that is already loaded to its children (component tests, previews). */
export function LocalizationProvider({
  value,
  children,
}: {
  readonly value: Localization;
  readonly children: ReactNode;
}) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export interface LocalizationHostProps {
  readonly supportedLocales: readonly Locale[];
  readonly delegates: readonly LocalizationDelegate<unknown>[];
  readonly children: ReactNode;
}

const tablesRevision = () => messageLookup.revision;

/**
 * Chooses one of the supported languages from the device's preferences, has every delegate load
 * it, and renders its children only once all of them have. It loads again when the device's
 * languages change while the app runs, and when the development server files edited message
 * tables; it sets the reading direction of the chosen language.
 */
export function LocalizationHost({ supportedLocales, delegates, children }: LocalizationHostProps) {
  const preferred = useDeviceLanguages();
  const locale = chooseLanguage(preferred, supportedLocales);
  const key = localeToString(locale);
  const revision = useSyncExternalStore(messageLookup.subscribe, tablesRevision, tablesRevision);

  const [loaded, setLoaded] = useState<LoadedLocalizations | undefined>(() => {
    const first = loadLocalizations(locale, delegates);
    return first instanceof Promise ? undefined : first;
  });
  const [loadedDelegates, setLoadedDelegates] = useState(delegates);
  const [loadedRevision, setLoadedRevision] = useState(revision);

  const needsLoad =
    loaded === undefined ||
    localeToString(loaded.locale) !== key ||
    loadedRevision !== revision ||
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
      setLoadedRevision(revision);
    });
    return () => {
      current = false;
    };
  }, [needsLoad, key, locale, delegates, revision]);

  const localization = useMemo(() => (loaded ? presentLocalization(loaded) : undefined), [loaded]);

  useLayoutEffect(() => {
    if (localization) applyDirection(localization.direction, localization.locale.languageCode);
  }, [localization]);

  if (localization === undefined) return null;
  return <LocalizationProvider value={localization}>{children}</LocalizationProvider>;
}
