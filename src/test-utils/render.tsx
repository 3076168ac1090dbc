import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from '../platform/ui/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/theme';
import { S } from '../generated/l10n';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.theme()}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders inside the app's theme and safe area, with the real message tables loaded for
 * `language` (English unless given).
 */
export function renderWithApp(
  ui: ReactElement,
  { language = 'en', ...options }: RenderOptions & { language?: string } = {},
) {
  S.load({ languageCode: language });
  return render(ui, { wrapper: Providers, ...options });
}

export * from '@testing-library/react-native';
