import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localizationDelegates } from '../MyApp';
import {
  LocalizationProvider,
  loadLocalizations,
  presentLocalization,
  type Localization,
} from '../platform/localization';
import { useScreen, type ScreenState } from '../platform/screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The app's four delegates loaded for `language`, as the localisation host would load them. */
export function localizationFor(language: string): Localization {
  const loaded = loadLocalizations({ languageCode: language }, localizationDelegates);
  if (loaded instanceof Promise) throw new Error('The app delegates load at once.');
  return presentLocalization(loaded);
}

function providersFor(language: string) {
  const localization = localizationFor(language);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <LocalizationProvider value={localization}>{children}</LocalizationProvider>
      </SafeAreaProvider>
    );
  };
}

/**
 * Renders inside the app's theme, safe area and localisation, with the real message tables loaded
 * for `language` (English unless given) and its reading direction.
 */
export function renderWithApp(
  ui: ReactElement,
  { language = 'en', ...options }: RenderOptions & { language?: string } = {},
) {
  return render(ui, { wrapper: providersFor(language), ...options });
}

export interface ScreenViewProps<Config> {
  readonly config: Config;
  readonly create: () => ScreenState<Config>;
}

/** One screen drawn from its state, as a page of the app draws it. */
export function ScreenView<Config>({ config, create }: ScreenViewProps<Config>) {
  return useScreen(config, create);
}

export * from '@testing-library/react-native';
