import { StyleSheet, Text, View } from 'react-native';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { buildSettings, type BuildSettings } from './config/settings';
import { colors } from './config/theme/colors';
import { MyApp } from './MyApp';
import { loadAppFonts } from './config/theme/fonts';
import { defaultAdRequest, getAdClient, type AppOpenAd } from './platform/ads';
import { installConfiguredNetwork } from './platform/ads/configuredNetwork';
import { debugLog } from './platform/log';
import { removeDrawnHome } from './platform/screen/drawnHome';
import { registerRoot } from './platform/screen/registerRoot';
import { stylesOnFirstUse } from './platform/ui/stylesOnFirstUse';

/** The loaded app-open ad, held for the rest of the process; none until it loads. */
export let launchAd: AppOpenAd | undefined;

/**
 * Asks for the app-open ad once; it is shown the moment it arrives, over whatever screen is
 * current. Returns at once.
 */
export function loadAppOpenAd(): void {
  const ads = getAdClient();
  ads.loadAppOpenAd(buildSettings().launchAdUnitId, defaultAdRequest(), {
    onAdLoaded: (ad) => {
      debugLog(`${ad.toString()} loaded OPPEN`);
      launchAd = ad;
      void ads.show(ad);
    },
    onAdFailedToLoad: (error) => {
      debugLog(`AppOpenAd failed to load: ${error.toString()}`);
      launchAd = undefined;
    },
  });
}

/** Start-up: the ad client first, the app-open request second, then the app; none waits. */
export function main(): void {
  // A malformed setting stops start-up here, with a message in place of the app rather than a
  // screen whose buttons do nothing. (The build refuses such a setting too; this is for one that
  // reaches a running app anyway.)
  let settings: BuildSettings;
  try {
    settings = buildSettings();
  } catch (error) {
    showStartupFailure(error);
    return;
  }
  // The build's network serves every ad call from here on; the start log names it.
  installConfiguredNetwork(settings.adNetwork);
  debugLog(getAdClient().description);
  // The splash screen stays up until the first screen is laid out (see MyApp).
  void preventAutoHideAsync();
  void getAdClient().initialize();
  loadAppOpenAd();
  // The web's face loads beside the app, which paints in a fallback face meanwhile; Android and iOS
  // have it built in.
  void loadAppFonts();
  registerRoot(MyApp);
}

/** Shows why the app could not start, in place of the app (and of the page's drawn home screen). */
function showStartupFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message);
  // The drawn home lies over the app's root; it would hide the message.
  removeDrawnHome();
  registerRoot(function StartupFailure() {
    return <StartupFailureScreen message={message} />;
  });
}

export function StartupFailureScreen({ message }: { readonly message: string }) {
  const styles = failureStyles();
  return (
    <View style={styles.page} testID="startup-failure" role="alert">
      <Text style={styles.title}>Velmira cannot start</Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
    </View>
  );
}

const failureStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.blush },
    title: { fontSize: 22, fontWeight: '700', color: colors.black, marginBottom: 12 },
    message: { fontSize: 16, color: colors.darkGrey },
  }),
);
