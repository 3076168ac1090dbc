import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hide as hideSplashScreen } from 'expo-splash-screen';

import { AppTheme, type AppThemeValues } from './config/theme';
import { useAppFontsReady } from './config/theme/fonts';
import { AppLocalizationDelegate, supportedLocales } from './generated/l10n';
import { getAdClient } from './platform/ads';
import {
  DirectionRoot,
  LocalizationHost,
  controlTexts,
  platformControlTexts,
  textDirection,
  type LocalizationDelegate,
} from './platform/localization';
import { startMetrics } from './platform/screen';
import { ConsentHost } from './Pages/consentimiento/host';
import { AppNavigation } from './Pages/navigation';
import { mainScreen } from './Pages/mainScreen';

const appLocalizationDelegate = new AppLocalizationDelegate();

/** The toolkit's three providers, then the app's own, which loads the message tables. */
export const localizationDelegates: readonly LocalizationDelegate<unknown>[] = [
  controlTexts,
  platformControlTexts,
  textDirection,
  appLocalizationDelegate,
];

/** The root of the app. It keeps no state: each build makes a fresh theme and home screen. */
export function MyApp() {
  const fontsReady = useAppFontsReady();
  if (!fontsReady) return null;
  const theme = AppTheme.theme();
  const home = new mainScreen();
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <LocalizationHost supportedLocales={supportedLocales} delegates={localizationDelegates}>
        <Root theme={theme} home={home} />
      </LocalizationHost>
    </SafeAreaProvider>
  );
}

function Root({ theme, home }: { theme: AppThemeValues; home: mainScreen }) {
  const ads = getAdClient();
  const { FullScreenHost } = ads;
  // The theme reaches the screens through the platform stack's colours (Android and iOS) and the
  // theme tokens; no view reads a theme provider.
  return (
    // The splash screen, held since start-up, goes once the root is laid out in its direction.
    <DirectionRoot onLayout={hideSplashScreen}>
      <AppNavigation theme={theme} home={home} ads={ads} />
      <FullScreenHost />
      {ads.consent ? <ConsentHost consent={ads.consent} /> : null}
    </DirectionRoot>
  );
}
